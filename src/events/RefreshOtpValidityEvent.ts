/** Asks the main shell to check with the server that every stored token is still valid. */
export class RefreshOtpValidityEvent {}
