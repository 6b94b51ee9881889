// A browser shows no splash of its own: the start-up screen is the first thing drawn.
export function holdLaunchSplash(): void {}

export function releaseLaunchSplash(): void {}
