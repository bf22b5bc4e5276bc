/** Browsers scale a page by zooming it, which react-native-web cannot and need not switch off. */
export function disableFontScaling(): void {}
