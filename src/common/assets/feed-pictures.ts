/**
 * The pictures the circle feed's first screen may show (its entries, cards, empty list and Hi
 * ball), bundled with it; `AssetImages` answers them too, with every other picture.
 */
import { drawnPicture, text, type Drawing, type ImageSource } from './drawn-picture';

/**
 * The shape is raw SVG markup in 0 to 48 coordinates, placed after the rounded square so that it
 * paints over it.
 */
function navIcon(fill: string, shape: string): Drawing {
  return { width: 48, height: 48, body: `<rect width="48" height="48" rx="14" fill="${fill}"/>${shape}` };
}

/**
 * Each read builds a new image source, but drawnPicture keeps the URL by path alone. Two drawings
 * under one path would both show whichever was read first, so every path here must be unique.
 */
export class FeedPictures {
  /** The Hi ball's bubble (65 × 49); the ball writes its own face on it. */
  static get iconsHiEntranceBtn(): ImageSource {
    // Drawn at twice its screen size: 130 / 2 = 65 and 98 / 2 = 49.
    return drawnPicture('assets/images/icons/hi_entrance_btn.png', {
      width: 130,
      height: 98,
      body:
        '<defs><linearGradient id="hb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7A6E"/><stop offset="1" stop-color="#FC2C2C"/></linearGradient></defs>' +
        '<path d="M20 10h96a14 14 0 0 1 14 14v42a14 14 0 0 1-14 14H44l-16 14v-14h-8A14 14 0 0 1 6 66V24a14 14 0 0 1 14-14z" fill="url(#hb)"/>' +
        '<circle cx="22" cy="24" r="5" fill="#FFFFFF" opacity="0.35"/>',
    });
  }
  static get iconsToolImg(): ImageSource {
    return drawnPicture('assets/images/icons/tool_img.png', {
      width: 80,
      height: 80,
      body: '<rect width="80" height="80" fill="#F3F3F3"/><path d="M18 58l14-18 10 12 8-8 12 14z" fill="#DDDDDD"/><circle cx="54" cy="26" r="7" fill="#DDDDDD"/>',
    });
  }
  static get iconsChallengeIcon(): ImageSource {
    // The cup's bowl ends at 12 + 8 + 10 = 30, exactly where the stem starts, so the two parts
    // join.
    return drawnPicture('assets/images/icons/challenge_icon.png', navIcon('#FFB23B', '<path d="M14 12h20v8a10 10 0 0 1-20 0z M20 30h8v6h6v4H14v-4h6z" fill="#FFFFFF"/>'));
  }
  static get iconsHotRankIcon(): ImageSource {
    return drawnPicture('assets/images/icons/hot_rank_icon.png', navIcon('#FC2C2C', '<path d="M24 8c2 8 12 12 12 22a12 12 0 0 1-24 0c0-6 4-9 6-12 1 4 3 6 5 6-1-6 1-12 1-16z" fill="#FFFFFF"/>'));
  }
  static get iconsGiveStar(): ImageSource {
    // The star mirrors around x = 16: its lower points, 7.6 and 24.4, both lie 8.4 away.
    return drawnPicture('assets/images/icons/give_star.png', {
      width: 32,
      height: 32,
      body: '<path d="M16 2l4.2 8.6 9.4 1.4-6.8 6.6 1.6 9.4L16 23.6 7.6 28l1.6-9.4L2.4 12l9.4-1.4z" fill="#FFB23B"/>',
    });
  }
  static get placeholderNodata(): ImageSource {
    // The circle comes last in the markup so that it covers the card's lower right corner.
    return drawnPicture('assets/images/placeholder/nodata.png', {
      width: 240,
      height: 240,
      body: '<rect x="50" y="70" width="140" height="110" rx="12" fill="#F3F3F3"/><rect x="70" y="95" width="100" height="10" rx="5" fill="#DDDDDD"/><rect x="70" y="120" width="70" height="10" rx="5" fill="#DDDDDD"/><circle cx="170" cy="170" r="26" fill="#EEEEEE"/>',
    });
  }
  static get iconsTopicIcon(): ImageSource {
    // The "#" sign and the colours' own are percent-encoded by svgUrl; left raw, the first would
    // start a URL fragment and cut the picture off.
    return drawnPicture('assets/images/icons/topic_icon.png', navIcon('#3989FF', text(24, 25, 28, '#FFFFFF', '#')));
  }
  static get placeholderImage(): ImageSource {
    // The cross runs from 22 to 58, leaving 22 units free on every side of the 80-unit square.
    return drawnPicture('assets/images/placeholder/image.png', {
      width: 80,
      height: 80,
      body: '<rect width="80" height="80" fill="#EEEEEE"/><path d="M22 22l36 36M58 22L22 58" stroke="#CCCCCC" stroke-width="4"/>',
    });
  }
  static get iconsFlagIcon(): ImageSource {
    return drawnPicture('assets/images/icons/flag_icon.png', navIcon('#FF4242', '<path d="M15 10v30M15 11h18l-4 6 4 6H15" stroke="#FFFFFF" stroke-width="3" fill="#FFFFFF"/>'));
  }
  static get iconsPlayVideo(): ImageSource {
    // The triangle's corners have x values 26, 44 and 26, which average 32, so it sits balanced on
    // the circle's centre.
    return drawnPicture('assets/images/icons/play_video.png', {
      width: 64,
      height: 64,
      body: '<circle cx="32" cy="32" r="30" fill="#000000" opacity="0.45"/><path d="M26 20l18 12-18 12z" fill="#FFFFFF"/>',
    });
  }
}
