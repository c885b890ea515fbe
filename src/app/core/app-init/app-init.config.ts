/** The app configuration record handed to start-up. */
export interface V1AppInitConfigRecord {
  /** The app version handed to the session store. */
  version: string;
  config_orb: string;
  config_firebase: string;
  data_build: string;
  /** Where signed-in users land. */
  protected_initial_path: string;
  /** Translation modules requested with every translation load. */
  translations_components: string[];
}

export const APP_INIT_CONFIG_RECORD: V1AppInitConfigRecord = {
  version: '1.11.30',
  config_orb: './assets/Orb_config.json',
  config_firebase: './assets/firebase_config.json',
  data_build: './assets/Orb_buildId.json',
  protected_initial_path: '/dashboard',
  translations_components: [],
};
