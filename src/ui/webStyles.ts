/** The browser build's page-wide rules; a phone has no page. */
export function installWebStyles(): void {}
