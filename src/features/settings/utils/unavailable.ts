// What the app says of account actions that the service offers no request for.

export const PASSWORD_CHANGE_UNAVAILABLE = 'Changing your password is not available in the app';
export const ACCOUNT_DELETION_UNAVAILABLE = 'Deleting your account is not available in the app';
export const TWO_FACTOR_UNAVAILABLE = 'Not available in the app';
