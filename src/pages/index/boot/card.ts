/**
 * A cached post card as the post card draws it in a list (with the follow
 * and "more" buttons): the author line, the text, the pictures or the first
 * video's poster, and the footer's counts. Posts of other shapes (long
 * articles, forwards, votes, official videos) are left to the
 * app: the first paint stops before the first of them.
 */
import { readMarkup, type MarkupNode } from '@/platform/richtext/ownMarkup';
import { USER_TEXT_RULES } from '@/components/model/richTextPolicy';
import { pictureTiles } from '@/components/post/pictures';
import { countLabel, hasId, isFilledRecord, shownCount } from '@/components/post/values';
import { levelBadge, medalOf } from '@/components/rows/userBadges';
import { el, refuse, scopes, type Child } from './dom';
import { fields, flag, idText, list, pictureAddress, text, type Fields } from './values';

/**
 * Maps short names to the components whose markup is repeated here. An element given two scopes is
 * the root of a nested component: as with Vue's scoped styles, it answers to its own component's
 * rules and to those of the component holding it. A change to one of these templates must be
 * repeated here, or the first paint will differ from the app's card.
 */
const S = scopes({
  home: 'pages/index/index.vue',
  post: 'components/post/PostItem.vue',
  header: 'components/post/ItemHeader.vue',
  avatar: 'components/rows/UserAvatar.vue',
  badges: 'components/rows/UserBadges.vue',
  follow: 'components/rows/FollowButton.vue',
  text: 'components/post/ItemText.vue',
  rich: 'platform/richtext/RichText.vue',
  pic: 'components/post/ItemPic.vue',
  video: 'components/post/PostVideo.vue',
  mark: 'components/post/PlayMark.vue',
  footer: 'components/post/ItemFooter.vue',
});

/**
 * Spread into each image's attributes. The empty alt marks the picture as decorative, so screen
 * readers pass over it.
 */
const LAZY = { alt: '', loading: 'lazy', decoding: 'async' } as const;

/** Whether the card draws this post with the parts mirrored here. */
export function mirrored(post: Fields): boolean {
  // Comes first because a hidden post is drawn as an empty slot: its shape no longer matters, and
  // even a hidden long article need not stop the first paint.
  if (flag(post.post_hide)) return true;
  if (text(post.mold) !== '' || hasId(post.lid)) return false;
  // Only filled records count, so a post that merely carries an empty forward or vote field is
  // still drawn.
  if (isFilledRecord(post.forward_data) || isFilledRecord(post.vote)) return false;
  return true;
}

function avatar(post: Fields): HTMLElement {
  // A post without a user id gets no frame, even if it names one.
  const frame = idText(post.uid) !== '' ? pictureAddress(post.avatar_frame) : '';
  const cert = pictureAddress(post.cert_logo);
  const face = pictureAddress(post.avatar);
  // The frame and the certificate mark follow the face, so where they overlap without a z-index
  // they paint over it. A missing one yields false in its place instead of an image.
  return el('div', { scope: [S.avatar, S.header], className: 'user-avatar item-header__avatar', style: { '--avatar-side': '80' } }, [
    el('img', { scope: [S.avatar], className: 'user-avatar__face', attrs: { src: face || undefined, ...LAZY } }),
    frame !== '' && el('img', { scope: [S.avatar], className: 'user-avatar__frame', attrs: { src: frame, ...LAZY } }),
    cert !== '' && el('img', { scope: [S.avatar], className: 'user-avatar__cert', attrs: { src: cert, ...LAZY } }),
  ]);
}

function header(post: Fields): HTMLElement {
  const grow = fields(post.grow);
  const level = levelBadge(grow, true);
  const medal = pictureAddress(medalOf(grow));
  // A post without an author name is shown as a system notice; the wide name style below depends
  // on message_type instead, so the two can occur apart.
  const name = text(post.uname) || '系统通知';
  const sub = text(post.sub_title);
  const wide = idText(post.message_type) === 'notice';
  // The follow button is left out only when is_follow is exactly true; a missing value or a 1
  // still draws it. The "more" button is drawn in either case.
  return el('div', { scope: [S.header, S.post], className: 'item-header' }, [
    el('div', { scope: [S.header], className: 'item-header__author' }, [
      avatar(post),
      el('div', { scope: [S.header], className: 'item-header__who' }, [
        el('div', { scope: [S.header], className: 'item-header__line' }, [
          el('span', { scope: [S.header], className: wide ? 'item-header__name item-header__name--wide' : 'item-header__name' }, [name]),
          level && el('span', { scope: [S.badges], className: 'user-badges__level', style: level.color ? { 'background-color': level.color, '--level': level.color } : {} }, [level.text]),
          medal !== '' && el('img', { scope: [S.badges], className: 'user-badges__medal', attrs: { src: medal, ...LAZY } }),
          sub !== '' && el('span', { scope: [S.header], className: 'item-header__sub' }, [sub]),
        ]),
      ]),
    ]),
    post.is_follow !== true && el('button', { scope: [S.follow, S.header], className: 'follow-button item-header__follow', attrs: { type: 'button' } }, ['关注']),
    el('button', { scope: [S.header], className: 'item-header__more', attrs: { type: 'button', 'aria-label': '更多' } }, [
      el('span', { scope: [S.header], className: 'item-header__dots' }, ['···']),
    ]),
  ]);
}

/**
 * Turns one parsed node into DOM, calling itself for a link's children. A text node stays a
 * string, and DOM append inserts strings as text, so characters such as "<" in it are not parsed
 * as HTML again.
 */
function markup(node: MarkupNode): Node | string {
  if (typeof node === 'string') return node;
  if (node.tag === 'br') return el('br', {});
  // A class name is carried over for a span alone; other tags get an empty one.
  const drawn = el(node.tag, { className: node.tag === 'span' ? (node.className ?? '') : '' });
  if (node.tag === 'a' && node.href !== null) drawn.setAttribute('href', node.href);
  if (node.style !== null) drawn.style.cssText = node.style;
  // Only a link has its children drawn; the other tags are finished by their own attributes.
  if (node.tag === 'a') drawn.append(...node.children.map(markup));
  return drawn;
}

function content(post: Fields): HTMLElement | null {
  const raw = text(post.content);
  // Null leaves the text block out altogether, so a post with pictures alone has no empty block
  // above them.
  if (raw === '') return null;
  // Text the rich-text view would hand to the sanitiser is drawn by the app alone.
  const nodes = readMarkup(raw, USER_TEXT_RULES) ?? refuse('not own markup');
  // The text is held to three lines through the custom property, as in a list, and the newlines
  // and markup inside it stay within the rich-text element.
  return el('div', { scope: [S.text, S.post], className: 'item-text' }, [
    el('div', { scope: [S.rich, S.text], className: 'rich-text rich-text--lines', style: { '--rich-text-lines': '3' } }, nodes.map(markup)),
  ]);
}

function pictures(post: Fields): HTMLElement | null {
  const given = list(post.pic);
  if (given.length === 0) return null;
  // The layout goes by the tiles, not by the raw list: the grid class below is added from two
  // tiles up, and each tile brings its own width and height, which reach the style sheet as
  // unitless custom properties. Labels count from 1, so three tiles read 图片1 to 图片3.
  const tiles = pictureTiles(given);
  return el(
    'div',
    { scope: [S.pic, S.post], className: tiles.length > 1 ? 'item-pic item-pic--grid' : 'item-pic' },
    tiles.map((tile, index) =>
      el('button', { scope: [S.pic], className: 'item-pic__tile', attrs: { type: 'button', 'aria-label': `图片${index + 1}` }, style: { '--tile-w': String(tile.width), '--tile-h': String(tile.height) } }, [
        el('img', { scope: [S.pic], className: 'item-pic__img', attrs: { src: pictureAddress(tile.src), ...LAZY } }),
      ]),
    ),
  );
}

function video(post: Fields): HTMLElement | null {
  // Only the first video counts: if that entry is empty, no later one is tried and the block is
  // left out.
  const first = list(post.video_data)[0];
  if (!isFilledRecord(first)) return null;
  const poster = pictureAddress(first.vframe);
  // A still poster with the play mark over it; no video element is created, so nothing here starts
  // loading the video itself.
  return el('div', { scope: [S.video, S.post], className: 'post-video' }, [
    el('img', { scope: [S.video], className: 'post-video__poster', attrs: { src: poster || undefined, ...LAZY } }),
    el('span', { scope: [S.mark, S.video], className: 'play-mark', attrs: { role: 'img', 'aria-label': '视频' } }),
  ]);
}

function footer(post: Fields): HTMLElement {
  const praised = flag(post.praise);
  // An empty result means no number is drawn beside the share icon. Comments and likes go through
  // countLabel instead and get a label element in each case.
  const shares = shownCount(idText(post.share_count));
  // Builds one icon with its label. The tag decides whether it is a button or plain text, and
  // extra.className is joined on without a separator, so it must bring its own leading space.
  const counter = (kind: string, name: string, tag: string, label: Child, extra: { className?: string; attrs?: Record<string, string> } = {}) =>
    el(tag, { scope: [S.footer], className: `item-footer__counter item-footer__counter--${kind}${extra.className ?? ''}`, attrs: extra.attrs ?? {} }, [
      el('span', { scope: [S.footer], className: `item-footer__icon item-footer__icon--${kind}`, attrs: { role: 'img', 'aria-label': name } }),
      label,
    ]);
  // The comment counter is a span while share and praise are buttons. The praised state is given
  // twice, as a class for the look and as aria-pressed for screen readers, and both come from the
  // same flag.
  return el('div', { scope: [S.footer, S.post], className: 'item-footer' }, [
    el('div', { scope: [S.footer], className: 'item-footer__when' }, [
      el('span', { scope: [S.footer] }, [idText(post.time)]),
      idText(post.audit_status) === '1' && el('span', { scope: [S.footer], className: 'item-footer__review' }, ['审核中']),
    ]),
    el('div', { scope: [S.footer], className: 'item-footer__counters' }, [
      counter('comment', '评论', 'span', el('span', { scope: [S.footer] }, [countLabel(idText(post.comment))])),
      counter('share', '分享', 'button', shares !== '' && el('span', { scope: [S.footer] }, [shares]), { attrs: { type: 'button' } }),
      counter('praise', '点赞', 'button', el('span', { scope: [S.footer] }, [countLabel(idText(post.zan))]), {
        className: praised ? ' item-footer__counter--praised' : '',
        attrs: { type: 'button', 'aria-pressed': String(praised) },
      }),
    ]),
  ]);
}

/** The card's slot in the home list, with the card in it unless the post is hidden. */
export function cachedCard(post: Fields): HTMLElement {
  // The flag is tested before any part is built, so a hidden post's text is never parsed and can't
  // cause a refusal.
  const card =
    !flag(post.post_hide) &&
    el('article', { scope: [S.post, S.home], className: 'post-item', attrs: { tabindex: '0' } }, [
      header(post),
      el('div', { scope: [S.post], className: 'post-item__body' }, [content(post), pictures(post), video(post)]),
      footer(post),
    ]);
  // The slot is returned for a hidden post too, so the drawn list keeps one slot per post passed
  // in.
  return el('div', { scope: [S.home], className: 'home__card' }, [card]);
}
