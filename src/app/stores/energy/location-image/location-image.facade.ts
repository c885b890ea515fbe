import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { type StoreError, V1BaseFacade } from '../../../core/store';
import type { LocationImageUrls, LocationWeather } from './location-image.model';
import {
  LocationImageActions as A,
  type LocationImageKey,
  locationImageKit as kit,
} from './location-image.store';

export type LocationImageState = ReturnType<typeof kit.reducer>;

/** The way into the location image store; one cache for the whole app. */
@Injectable({ providedIn: 'root' })
export class LocationImageFacade extends V1BaseFacade {
  readonly locationImageState$ = this.select(kit.selectors.selectState) as Observable<LocationImageState>;
  readonly loadedLatest$ = this.select(kit.selectors.selectLoadedLatest);
  readonly hasError$ = this.select(kit.selectors.selectHasError);
  readonly rawDatas$ = this.select(kit.selectors.selectRawDatas);
  readonly rawLoadeds$ = this.select(kit.selectors.selectRawLoadeds);
  readonly rawErrors$ = this.select(kit.selectors.selectRawErrors);
  readonly datas$ = this.select(kit.selectors.selectLatestAll('datas'));
  readonly loadeds$ = this.select(kit.selectors.selectLatestAll('loadeds'));
  readonly errors$ = this.select(kit.selectors.selectLatestAll('errors'));

  readonly getWeatherData$: Observable<LocationWeather | undefined> = this.select(
    kit.selectors.selectData<LocationWeather>('getWeather'),
  );
  readonly getWeatherLoaded$ = this.select(kit.selectors.selectLoaded('getWeather'));
  readonly getWeatherError$: Observable<StoreError | undefined> = this.select(
    kit.selectors.selectError('getWeather'),
  );
  readonly getImageData$: Observable<LocationImageUrls | undefined> = this.select(
    kit.selectors.selectData<LocationImageUrls>('getImage'),
  );
  readonly getImageLoaded$ = this.select(kit.selectors.selectLoaded('getImage'));
  readonly getImageError$: Observable<StoreError | undefined> = this.select(
    kit.selectors.selectError('getImage'),
  );

  getWeather(url: string, locationId: number | string, timestamp: string, lib = 'any'): void {
    this.dispatch(A.getWeather({ url, locationId, timestamp, lib }));
  }

  getImage(url: string, locationId: number | string, lib = 'any'): void {
    this.dispatch(A.getImage({ url, locationId, lib }));
  }

  /** Merged into the current lifetimes. */
  configureTtl(ttls: Partial<Record<LocationImageKey, number>>): void {
    this.dispatch(A.configureTtl({ ttls: ttls as Record<string, number> }));
  }

  cacheInvalidate(keys: readonly LocationImageKey[]): void {
    this.dispatch(A.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(A.cacheMask());
  }

  reset(): void {
    this.dispatch(A.reset());
  }
}
