import { environment } from '../../../../../environments/environment';
import { HOSTED_FIELD_SCRIPT_PATH } from './hosted-field.model';

/** PayPoint's hosted-fields origin for this build; "self" stands for the page's own origin. */
export function hostedFieldsHost(setting: string = environment.hostedFieldsHost): string {
  if (setting === 'self') return typeof location === 'undefined' ? '' : location.origin;
  return setting.replace(/\/+$/, '');
}

/** The script address for a key; the key is encoded as a query value. */
export function hostedFieldScriptUrl(key: string, host: string = hostedFieldsHost()): string {
  return `${host}${HOSTED_FIELD_SCRIPT_PATH}?subscription-key=${encodeURIComponent(key)}`;
}

/** Whether a script address is one of PayPoint's hosted-field scripts. */
export function isHostedFieldScript(src: string, host: string = hostedFieldsHost()): boolean {
  return !!host && src.startsWith(`${host}/hostedfield/`);
}
