/** What the current session may do with auto top-up. */
export interface AutoTopupPermissions {
  readonly isAtuCreateAllowed: boolean;
  readonly isAtuEditAllowed: boolean;
  readonly isAtuResumeAllowed: boolean;
  readonly isCardManagementAllowed: boolean;
}

/** The two permission records there are; readers may compare them by identity. */
export const AUTO_TOPUP_PERMISSIONS_ALL: AutoTopupPermissions = Object.freeze({
  isAtuCreateAllowed: true,
  isAtuEditAllowed: true,
  isAtuResumeAllowed: true,
  isCardManagementAllowed: true,
});
export const AUTO_TOPUP_PERMISSIONS_NONE: AutoTopupPermissions = Object.freeze({
  isAtuCreateAllowed: false,
  isAtuEditAllowed: false,
  isAtuResumeAllowed: false,
  isCardManagementAllowed: false,
});
