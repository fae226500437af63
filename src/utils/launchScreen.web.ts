// The web has no launch screen to hold: public/index.html paints its own start look, which
// startup/startLook.ts takes away.

export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
