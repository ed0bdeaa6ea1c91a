/** The splash's logo: every start shows it, so it is the only picture start-up carries. */
import { drawnPicture, text, type ImageSource } from './drawn-picture';

export function splashLogo(): ImageSource {
  return drawnPicture('assets/images/login/logo_splash.png', {
    width: 240,
    height: 240,
    body: `<rect x="20" y="20" width="200" height="200" rx="44" fill="#FC2C2C"/>${text(120, 122, 110, '#FFFFFF', 'Q')}`,
  });
}
