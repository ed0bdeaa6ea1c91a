/**
 * The app's named pictures. Each is drawn as a small SVG (no image files to ship); the asset path
 * stays the picture's name. Every getter answers a new image source. The splash's logo and the
 * feed's pictures are drawn in sets of their own, which the first screens load alone.
 */
import { drawnPicture, text, type Drawing, type ImageSource } from './drawn-picture';
import { FeedPictures } from './feed-pictures';
import { splashLogo } from './splash-picture';

export { svgUrl, text, type Drawing, type ImageSource } from './drawn-picture';

/** A hot-list rank badge, 83 × 18.23 on screen: a tag in the rank's colour reading "TOP n". */
function rankBadge(n: number, fill: string): Drawing {
  return {
    width: 166,
    height: 36.46,
    body:
      `<path d="M0 6a6 6 0 0 1 6-6h140l20 18.23-20 18.23H6a6 6 0 0 1-6-6z" fill="${fill}"/>` +
      `<circle cx="20" cy="18.23" r="9" fill="#FFFFFF" opacity="0.9"/>${text(20, 19, 13, fill, String(n))}` +
      text(88, 19, 22, '#FFFFFF', `TOP ${n}`),
  };
}

export class AssetImages {
  static get iconsHiEntranceBtn(): ImageSource {
    return FeedPictures.iconsHiEntranceBtn;
  }
  static get iconsToolImg(): ImageSource {
    return FeedPictures.iconsToolImg;
  }
  static get iconsHiMatching(): ImageSource {
    return drawnPicture('assets/images/icons/hi_matching.png', {
      width: 240,
      height: 240,
      body: `<circle cx="90" cy="120" r="60" fill="#FF8A80" opacity="0.9"/><circle cx="150" cy="120" r="60" fill="#FC2C2C" opacity="0.8"/>${text(120, 122, 40, '#FFFFFF', 'Hi')}`,
    });
  }
  static get iconsChallengeIcon(): ImageSource {
    return FeedPictures.iconsChallengeIcon;
  }
  static get iconsTop2(): ImageSource {
    return drawnPicture('assets/images/icons/top2.png', rankBadge(2, '#B4C0D0'));
  }
  static get iconsHotRankIcon(): ImageSource {
    return FeedPictures.iconsHotRankIcon;
  }
  static get iconsGiveStar(): ImageSource {
    return FeedPictures.iconsGiveStar;
  }
  static get bgUserInfoBg(): ImageSource {
    return drawnPicture('assets/images/bg/user_info_bg.png', {
      width: 750,
      height: 360,
      body: '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A80"/><stop offset="1" stop-color="#FC2C2C"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>',
    });
  }
  static get placeholderNodata(): ImageSource {
    return FeedPictures.placeholderNodata;
  }
  static get iconsTopicIcon(): ImageSource {
    return FeedPictures.iconsTopicIcon;
  }
  static get placeholderImage(): ImageSource {
    return FeedPictures.placeholderImage;
  }
  static get loginRegardsLogo2x(): ImageSource {
    return drawnPicture('assets/images/login/regards_logo2x.png', {
      width: 160,
      height: 160,
      body: `<rect width="160" height="160" rx="36" fill="#FC2C2C"/>${text(80, 82, 88, '#FFFFFF', 'Q')}`,
    });
  }
  static get iconsHiMatchingBg(): ImageSource {
    return drawnPicture('assets/images/icons/hi_matching_bg.png', {
      width: 750,
      height: 1334,
      // A red glow low over the page's own dark ground, clear at the top, where the page's
      // opening-time line (#DBB5B5) lies over it.
      body:
        '<defs><radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#8A2A2E" stop-opacity="0.6"/><stop offset="1" stop-color="#8A2A2E" stop-opacity="0"/></radialGradient></defs>' +
        '<ellipse cx="375" cy="800" rx="330" ry="460" fill="url(#r)"/>',
    });
  }
  static get iconsTop1(): ImageSource {
    return drawnPicture('assets/images/icons/top1.png', rankBadge(1, '#FFB23B'));
  }
  static get iconsTop4(): ImageSource {
    return drawnPicture('assets/images/icons/top4.png', rankBadge(4, '#AAAAAA'));
  }
  static get loginLogoSplash(): ImageSource {
    return splashLogo();
  }
  static get iconsTop3(): ImageSource {
    return drawnPicture('assets/images/icons/top3.png', rankBadge(3, '#D9A06B'));
  }
  static get iconsFlagIcon(): ImageSource {
    return FeedPictures.iconsFlagIcon;
  }
  static get placeholderDefaultLifeCircle(): ImageSource {
    return drawnPicture('assets/images/placeholder/default_life_circle.png', {
      width: 120,
      height: 120,
      body: '<rect width="120" height="120" rx="16" fill="#F3F3F3"/><path d="M30 80l30-40 30 40z" fill="#DDDDDD"/>',
    });
  }
  /** A pennant on a pole over a small hill: the flag's own picture. */
  static get iconsFlagTopImage(): ImageSource {
    return drawnPicture('assets/images/icons/flag_top_image.png', {
      width: 220,
      height: 220,
      body:
        '<ellipse cx="110" cy="196" rx="92" ry="22" fill="#FFE3DF"/>' +
        '<rect x="70" y="46" width="8" height="150" rx="4" fill="#C9A27C"/>' +
        '<path d="M78 50h88l-22 28 22 28H78z" fill="#FF4242"/>' +
        '<circle cx="74" cy="44" r="9" fill="#FFB23B"/>',
    });
  }
  /** The strip beside a cover choice: three pale bars of a text not written yet. */
  static get iconsFlagCoverDefault(): ImageSource {
    return drawnPicture('assets/images/icons/flag_cover_default.png', {
      width: 443.28,
      height: 30.44,
      body: '<rect y="2" width="240" height="10" rx="5" fill="#EEEEEE"/><rect y="18" width="160" height="10" rx="5" fill="#F4F4F4"/><rect x="260" y="2" width="120" height="10" rx="5" fill="#F4F4F4"/>',
    });
  }
  static get iconsPlayVideo(): ImageSource {
    return FeedPictures.iconsPlayVideo;
  }
  static get iconsTop5(): ImageSource {
    return drawnPicture('assets/images/icons/top5.png', rankBadge(5, '#AAAAAA'));
  }
}
