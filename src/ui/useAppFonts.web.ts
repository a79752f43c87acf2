/**
 * The page itself declares and preloads the web fonts (WOFF2, made at build time), so there is nothing
 * to wait for here: text drawn before a font has arrived stays hidden for that short moment.
 */
export function useAppFonts(): boolean {
  return true;
}
