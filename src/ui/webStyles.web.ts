import { palette } from './theme';

// What only a page-wide stylesheet can say: the colour beyond the app's column, and a focus ring
// that shows for keyboard focus only, offset so that it shows around dark buttons too.
const RULES = `
html, body, #root { background-color: ${palette.screenBg}; }
:focus-visible { outline: 2px solid ${palette.bluePrimary} !important; outline-offset: 2px !important; }
:focus:not(:focus-visible) { outline: none !important; }
`;

const ID = 'talma-web-styles';

export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
