import { Pipe, type PipeTransform } from '@angular/core';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { AssetName } from '../../../core/config/config-assets.mapping';

/** An asset path of the client configuration, or the empty text before it is read. */
@Pipe({ name: 'zvConfigAsset' })
export class V1ConfigAssetPipe implements PipeTransform {
  transform(cfg: ConfigOrb | undefined, name: AssetName): string {
    return cfg?.assets[name] ?? '';
  }
}
