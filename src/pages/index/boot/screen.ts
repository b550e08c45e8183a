/**
 * The home screen as the app draws it from the home cache before any answer
 * comes: the page frame of the runtime, the channel's cover and header, the
 * room of the blocks above the posts, the tools, the category strip and the
 * leading cached posts. It reads the same stored values the home page reads
 * at its load and show; whatever it cannot read, or would draw differently,
 * makes it draw nothing (see values.ts).
 */
import { getStorageSync } from '@/platform/storage';
import { isRecord, isSet } from '@/app/utils/values';
import searchIcon from '../assets/search.svg';
import { CACHED_POSTS, HOME_BLOCKS, HOME_CACHE_KEY, readBlockHeights, type BlockHeights, type HomeBlock } from '../cache';
import { DEFAULT_CATEGORY, FOLLOW_CATEGORY, HOME_PARAMS_KEY, HOME_TAB_QUERY_KEY, OFFICIAL_CATEGORY, REFRESH_FLAG_KEY } from '../params';
import { DEFAULT_COVER, FOLLOW_ENTRY_NAME, NAV_BAR_HEIGHT } from '../state';
import { cachedCard, mirrored } from './card';
import { el, refuse, scopes } from './dom';
import { fields, flag, idText, pictureAddress, records, type Fields } from './values';

/**
 * Written on the frame as data-route, so it has to equal the route name the runtime writes for the
 * home page.
 */
export const HOME_ROUTE = 'pages/index/index';
/** The channel the home page starts on before it reads the stored one. */
const STARTING_CHANNEL = '1';
/**
 * In pixels. The page frame ends this far above the bottom edge, plus the device's safe area, to
 * leave room for the tab bar.
 */
const TAB_BAR_HEIGHT = 50;
const PAGE_BACKGROUND = '#FFFFFF';
/**
 * Elements made with plain createElement would be HTML elements of the same name and draw no icon,
 * so the svg and its path are made in this namespace.
 */
const SVG = 'http://www.w3.org/2000/svg';

/**
 * The attribute names are derived from these paths. When a component file moves, its path must
 * change here too, or the component's scoped styles no longer match the painted elements.
 */
const S = scopes({
  home: 'pages/index/index.vue',
  header: 'pages/index/components/HomeHeader.vue',
  tools: 'pages/index/components/ToolsRow.vue',
  strip: 'pages/index/components/CategoryStrip.vue',
  fab: 'pages/index/components/PublishFab.vue',
});

/**
 * Both fields are texts after stripOf, so a cached id of 5 and a stored category of '5' compare
 * equal with ===.
 */
interface Category {
  id: string;
  name: string;
}

/**
 * All that the drawing functions take from the cache, read in one go by readScreen. The posts are
 * never empty here. Picture addresses and titles are still raw and are checked while the elements
 * are built, so a refusal can also come from the drawing.
 */
interface Screen {
  channelId: string;
  category: string;
  info: Fields;
  categories: Category[];
  tools: Fields[];
  posts: Fields[];
  blocks: BlockHeights;
  ingame: boolean;
  statusBar: number;
}

/**
 * Channel ids come from the store and are used as keys. Reading own properties only keeps an id
 * such as 'constructor' from finding what every object inherits.
 */
function own(record: Fields, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * An unset value counts as 0. The number 20 and the text '20' both give 20, while '', 'tall', NaN
 * and Infinity refuse the whole paint instead of falling back to 0.
 */
function storedNumber(key: string): number {
  const value = getStorageSync(key);
  if (value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return refuse('not a number');
}

/**
 * A token alone is not enough: the stored user must be a record with a uid as well. The publish
 * button looks at the token only, so the two can differ.
 */
function signedIn(): boolean {
  const user = getStorageSync('userInfo');
  return idText(getStorageSync('token')) !== '' && isRecord(user) && idText(user.uid) !== '';
}

/** The strip as the page's show leaves it: the follow entry only for a signed-in user. */
function stripOf(cached: Fields[]): Category[] {
  // Entries whose id reads as an empty text are dropped, as nothing could select them.
  const list = cached.map((entry) => ({ id: idText(entry.id), name: idText(entry.name) })).filter((entry) => entry.id !== '');
  const at = list.findIndex((entry) => entry.id === FOLLOW_CATEGORY);
  // A follow entry already in the cache keeps its place for a signed-in user; only a missing one
  // is put in front. For a guest, ids 99, 2, 5 become 2, 5 when 99 is the follow category.
  if (signedIn()) {
    if (at === -1) list.unshift({ id: FOLLOW_CATEGORY, name: FOLLOW_ENTRY_NAME });
  } else if (at !== -1) list.splice(at, 1);
  return list;
}

function readScreen(): Screen {
  // What the page would change at its show, or draws otherwise than from the cache, is left to it.
  if (isSet(fields(getStorageSync('special_day_config')).switch)) refuse('grey theme');
  // Being present is enough, whatever the value: for this key and the next, even false or an empty
  // text makes the paint refuse.
  if (getStorageSync(HOME_TAB_QUERY_KEY) !== undefined) refuse('a channel handed over');
  if (getStorageSync(REFRESH_FLAG_KEY) !== undefined) refuse('a reload asked for');
  const cache = fields(getStorageSync(HOME_CACHE_KEY));
  // The list only has to hold a channel. What is drawn of the channel comes from its own entry
  // below, not from this list.
  if (records(cache.channel_list).length === 0) refuse('no channels');
  // An unset or empty id falls back to the starting channel; an id that is a record refuses the
  // paint.
  const channelId = idText(getStorageSync('channel_id')) || STARTING_CHANNEL;
  const entry = fields(own(fields(cache.channel_html), channelId));
  // The stored choices are kept per channel: with { 2: { category: '5' } }, channel 2 opens on
  // category 5 and channel 1, having no entry, on the default one.
  const stored = own(fields(getStorageSync(HOME_PARAMS_KEY)), channelId);
  const category = stored === undefined ? DEFAULT_CATEGORY : idText(fields(stored).category);
  // These two categories do not show the cached posts, so drawing them would put the wrong list on
  // screen.
  if (category === OFFICIAL_CATEGORY || category === FOLLOW_CATEGORY) refuse('not a post list');
  const posts = records(entry.post_list).slice(0, CACHED_POSTS);
  // Only the run of posts before the first one that cannot be mirrored is drawn. For bare, video,
  // article, markup the index is 2, so bare and video remain. Skipping article and going on with
  // markup would move markup down once the app draws.
  const leading = posts.findIndex((post) => !mirrored(post));
  const drawn = leading === -1 ? posts : posts.slice(0, leading);
  // Reached with an empty list and also when the very first post cannot be mirrored. A frame
  // without posts is not worth showing in place of nothing.
  if (drawn.length === 0) refuse('no post to draw');
  // A cache without block heights is still drawable: the empty record makes every slot 0 high.
  // Heights that are present but not a record refuse the paint.
  return {
    channelId,
    category,
    info: fields(entry.channel_info),
    categories: stripOf(records(entry.category_list)),
    tools: records(entry.tools_list),
    posts: drawn,
    blocks: entry.blocks === undefined ? {} : readBlockHeights(fields(entry.blocks)),
    ingame: flag(getStorageSync('ingame')),
    statusBar: storedNumber('status_bar_height'),
  };
}

/**
 * The slot's elements are made even when no room is held, because the page has them too. A height
 * of 60 for role gives min-height 60px on channel 1 and no style at all on channel 2.
 */
function slot(screen: Screen, name: HomeBlock): HTMLElement {
  const height = screen.blocks[name] ?? 0;
  // Another channel than the starting one releases every block's room before the first draw.
  const held = height > 0 && screen.channelId === STARTING_CHANNEL;
  return el('div', { scope: [S.home], className: 'home__slot', style: held ? { 'min-height': `${height}px` } : {} }, [
    el('div', { scope: [S.home], className: 'home__slot-body' }),
  ]);
}

/**
 * The root carries the header's scope and then the page's, as Vue marks the root of a child
 * component with its parent's scope too; the elements inside carry the header's alone. The tools,
 * the strip and the publish button follow the same rule.
 */
function header(screen: Screen): HTMLElement {
  const name = idText(screen.info.channel_name);
  const logo = pictureAddress(screen.info.logo);
  // Without a name this is false, which el skips as a child, so the logo and the switch label
  // disappear together with the button.
  const channel =
    name !== '' &&
    el('button', { scope: [S.header], className: 'home-header__channel', attrs: { type: 'button' } }, [
      logo !== '' && el('img', { scope: [S.header], className: 'home-header__logo', attrs: { src: logo, alt: '' } }),
      el('span', { scope: [S.header], className: 'home-header__name' }, [name]),
      !screen.ingame && el('span', { scope: [S.header], className: 'home-header__switch' }, ['切换游戏']),
    ]);
  // A negative status bar height is held at 0 here, since a negative padding is invalid CSS and
  // would be ignored.
  return el(
    'header',
    { scope: [S.header, S.home], className: 'home-header', style: { 'padding-top': `${Math.max(0, screen.statusBar)}px`, 'background-color': 'transparent' } },
    [
      el('div', { scope: [S.header], className: 'home-header__bar' }, [
        channel,
        el('span', { scope: [S.header], className: 'home-header__gap' }),
        el('button', { scope: [S.header], className: 'home-header__button', attrs: { type: 'button', 'aria-label': '搜索' } }, [
          el('img', { scope: [S.header], className: 'home-header__icon', attrs: { src: searchIcon, alt: '' } }),
        ]),
      ]),
    ],
  );
}

function tools(screen: Screen): HTMLElement | null {
  // Null is skipped by el, so an empty list leaves no empty nav behind.
  if (screen.tools.length === 0) return null;
  return el(
    'nav',
    { scope: [S.tools, S.home], className: 'tools-row', attrs: { 'aria-label': '工具' } },
    screen.tools.map((tool) => {
      // An address that is not accepted refuses here, in the middle of building. That drops the
      // whole screen and not just this one tool.
      const image = pictureAddress(tool.image);
      return el('button', { scope: [S.tools], className: 'tools-row__item', attrs: { type: 'button' } }, [
        el('span', { scope: [S.tools], className: 'tools-row__icon' }, [
          image !== '' && el('img', { scope: [S.tools], className: 'tools-row__picture', attrs: { src: image, alt: '' } }),
          flag(tool.red_dot) && el('i', { scope: [S.tools], className: 'tools-row__dot' }),
        ]),
        el('span', { scope: [S.tools], className: 'tools-row__title' }, [idText(tool.title)]),
      ]);
    }),
  );
}

function strip(screen: Screen): HTMLElement | null {
  if (screen.categories.length === 0) return null;
  // The strip's top is the status bar plus the navigation bar, which places it under the header.
  // An undefined aria-current is left out by el, so only the chosen entry carries it. The space
  // after each name is part of the text the page draws, and the test compares texts exactly.
  return el(
    'nav',
    { scope: [S.strip, S.home], className: 'category-strip', attrs: { 'aria-label': '分类' }, style: { top: `${screen.statusBar + NAV_BAR_HEIGHT}px` } },
    screen.categories.map((entry) =>
      el(
        'button',
        {
          scope: [S.strip],
          className: entry.id === screen.category ? 'category-strip__entry category-strip__entry--active' : 'category-strip__entry',
          attrs: { type: 'button', 'aria-current': entry.id === screen.category ? 'true' : undefined },
        },
        [`${entry.name} `],
      ),
    ),
  );
}

/** The publish button as the page draws it: above the login strip while nobody is signed in. */
function publishButton(): HTMLElement {
  // The el helper makes HTML elements only, so the icon's attributes and scope are set by hand.
  const icon = document.createElementNS(SVG, 'svg');
  const path = document.createElementNS(SVG, 'path');
  for (const [name, value] of Object.entries({ viewBox: '0 0 24 24', width: '26', height: '26', 'aria-hidden': 'true' })) icon.setAttribute(name, value);
  for (const [name, value] of Object.entries({ d: 'M12 5v14M5 12h14', stroke: '#fff', 'stroke-width': '2.6', 'stroke-linecap': 'round' })) path.setAttribute(name, value);
  for (const node of [icon, path]) node.setAttribute(S.fab, '');
  icon.append(path);
  // An unset token reads as an empty text, which is the signed-out case with the login strip below
  // the button.
  const className = idText(getStorageSync('token')) === '' ? 'publish-fab publish-fab--above-strip' : 'publish-fab';
  return el('button', { scope: [S.fab, S.home], className, attrs: { type: 'button', 'aria-label': '发布' }, style: { 'background-color': '#FF6261' } }, [icon]);
}

function home(screen: Screen): HTMLElement {
  // The default cover is treated like no cover: the ambient colour alone fills the area, and no
  // picture is requested.
  const cover = pictureAddress(screen.info.cover);
  const ambient = idText(screen.info.ambient_color) || '#3a4a6b';
  // The order follows the page: cover, header, the role slot with the tools, the strip, then the
  // other slots and the cards. The role slot sits above the strip, which is why it is filtered out
  // of the list below.
  return el('div', { scope: [S.home], className: 'home' }, [
    el('div', { scope: [S.home], className: 'home__content' }, [
      el('div', { scope: [S.home], className: 'home__cover', style: { 'background-color': ambient } }, [
        cover !== '' && cover !== DEFAULT_COVER && el('img', { scope: [S.home], className: 'home__cover-picture', attrs: { src: cover, alt: '' } }),
      ]),
      header(screen),
      el('div', { scope: [S.home], className: 'home__top' }, [slot(screen, 'role'), tools(screen)]),
      strip(screen),
      el('main', { scope: [S.home], className: 'home__list' }, [
        ...HOME_BLOCKS.filter((name) => name !== 'role').map((name) => slot(screen, name)),
        ...screen.posts.map(cachedCard),
      ]),
    ]),
    publishButton(),
  ]);
}

/** The page frame the runtime draws around the home page, under its tab bar. */
function frame(content: HTMLElement): HTMLElement {
  // These elements belong to the runtime and not to a Vue component with scoped styles, so they
  // get no scope attribute. The pull indicator is drawn at rest, with no height and no rotation.
  return el('div', { className: 'rt-app' }, [
    el(
      'section',
      {
        className: 'rt-page rt-page--front',
        attrs: { 'data-route': HOME_ROUTE },
        style: { bottom: `calc(${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`, background: PAGE_BACKGROUND },
      },
      [
        el('div', { className: 'rt-page__scroll rt-page__scroll--no-bar' }, [
          el('div', { className: 'rt-pull', attrs: { 'aria-hidden': 'true' }, style: { height: '0px' } }, [
            el('span', { className: 'rt-pull__spinner', style: { transform: 'rotate(0deg)' } }),
          ]),
          content,
        ]),
      ],
    ),
  ]);
}

/** The cached home screen, or null when the store holds nothing the first paint can draw as the app would. */
export function cachedHomeScreen(): HTMLElement | null {
  // Reading comes first, then the drawing from the inside out. Nothing is attached to the document
  // on the way, so a refusal at any step leaves no half-built screen behind.
  try {
    return frame(home(readScreen()));
  } catch {
    // Any error ends here, not just Unpaintable: an unexpected one also means no first paint, and
    // the caller can go on to start the app.
    return null;
  }
}
