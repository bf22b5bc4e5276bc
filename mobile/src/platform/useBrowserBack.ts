/**
 * Lets the browser's back button close a full-screen dialog while `visible`. Phones need nothing here: their
 * back button reaches the dialog through the modal's own close request.
 */
export function useBrowserBack(_visible: boolean, _onBack: () => void): void {}
