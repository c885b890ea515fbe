/**
 * The presets with a drawing; the component also accepts other strings.
 */
export type V1PreloaderPreset = 'bars' | 'rings' | 'dots';
