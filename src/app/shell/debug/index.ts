export { provideDanceUtilities, V1_DANCE_AUTO_TOPUP_ENABLED, V1_DANCE_DIALOGS } from './dance-utilities';
export type { DanceUtility } from './dance-utility.model';
export { V1ShakeDebuggerFeaComponent } from './v1-shake-debugger-fea.component';
export { V1_DANCE_UTILITIES_LOADER } from './dance-utilities.loader';
