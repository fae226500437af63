/** The phones' launch screen is the platform's own: nothing to take away. */
export function hideStartLook(): void {}
