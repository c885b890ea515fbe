import type { ConfigOrb } from './config-orb.model';

/** The analytics-service configuration (`firebase_config.json`), kept as it came. */
export type ConfigFirebase = Record<string, unknown>;

/** The build data (`Orb_buildId.json`), kept as it came. */
export interface DataBuild {
  buildId?: string;
  deploy_slot?: string;
  [field: string]: unknown;
}

/** The caller's hook over the mapped configuration; its result is what the store keeps. */
export type ConfigOrbExtraMapFun = (config: ConfigOrb, assetsFolderName: string) => ConfigOrb;

export interface V2ConfigState {
  loadedConfigOrb: boolean;
  errorConfigOrb: unknown;
  dataConfigOrb: ConfigOrb | undefined;
  loadedConfigFirebase: boolean;
  errorConfigFirebase: unknown;
  dataConfigFirebase: ConfigFirebase | null | undefined;
  loadedDataBuild: boolean;
  errorDataBuild: unknown;
  dataDataBuild: DataBuild | null | undefined;
}

export const V2_CONFIG_INITIAL_STATE: V2ConfigState = {
  loadedConfigOrb: false,
  errorConfigOrb: undefined,
  dataConfigOrb: undefined,
  loadedConfigFirebase: false,
  errorConfigFirebase: undefined,
  dataConfigFirebase: undefined,
  loadedDataBuild: false,
  errorDataBuild: undefined,
  dataDataBuild: undefined,
};
