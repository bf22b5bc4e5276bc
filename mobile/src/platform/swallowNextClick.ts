/** Phones send no click after a swipe: the responder that took the gesture over has cancelled the press. */
export function swallowNextClick(): void {}
