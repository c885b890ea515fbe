import { v2ConfigFeature } from './v2-config.reducer';

export const selectV2ConfigState = v2ConfigFeature.selectV2ConfigState;
export const selectDataConfigOrb = v2ConfigFeature.selectDataConfigOrb;
export const selectDataConfigFirebase = v2ConfigFeature.selectDataConfigFirebase;
export const selectDataDataBuild = v2ConfigFeature.selectDataDataBuild;
