// What the root registers and hosts of the status overlays.
export { MaintenanceEffects } from './maintenance/maintenance.effects';
export { MaintenanceFacade } from './maintenance/maintenance.facade';
export type { MaintenanceInfo, MaintenancePeriod } from './maintenance/maintenance.model';
export { maintenanceFeature, maintenanceReducer } from './maintenance/maintenance.store';
export { V1MaintenanceFeaComponent } from './maintenance/v1-maintenance-fea.component';
export { V1UpdatePriorityEffects } from './update-priority/update-priority.effects';
export { V1UpdatePriorityFacade } from './update-priority/update-priority.facade';
export { v1UpdatePriorityFeature, v1UpdatePriorityReducer } from './update-priority/update-priority.store';
export { V1UpdatePriorityFeaComponent } from './update-priority/v1-update-priority-fea.component';
export { V1_DEFAULT_APP_BUNDLE_ID } from './update-priority/update-priority.model';
export { V1_OVERLAY_SCHEDULER } from './overlay-timers';
