/**
 * The answer shapes of the community's records, as the app's transforms
 * read them: text escaped, counters as text, pictures as addresses, and the
 * asking user's own state (praised, followed, collected) filled in.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { wornIconOf } from '../world/centre';
import { LEVEL_COLORS, topLevelOf } from '../world/coins';
import { categoryVideoOf } from '../world/home';
import type { CommentRecord, PostRecord, UserRecord, VoteRecord } from '../world/types';
import { followerCount, isCollected, isFollowing, isLiked, likeCount, liveComments, nowSeconds, praisesOf, type World } from '../world/world';
import { escapeText } from './fields';

/** The origin the server answers on, which the static host's address starts with. */
export function serverOrigin(assets: AssetBases): string {
  return assets.staticHost.replace(/\/static-host\/$/, '');
}

export function formatDateTime(seconds: number): string {
  // Records keep time in seconds while Date takes milliseconds. The parts are read in the server's
  // local time zone, so the same record prints differently on a host set to another zone.
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A user's growth badge: the top activity level with that level's colour of
 * the level table, and the medal the user wears, as the profile shows them.
 */
export function growOf(world: World, user: UserRecord, assets: AssetBases): Record<string, unknown> {
  const expLv = topLevelOf(world, user.uid);
  const medal = wornIconOf(world, user.uid);
  // Levels count from 1 and the table from 0, so level 3 takes entry 2. A level outside the table,
  // such as 0 with its index -1, falls back to the first colour. No worn medal stays '' and is not
  // turned into a picture address.
  return { expLv, color: LEVEL_COLORS[expLv - 1] ?? LEVEL_COLORS[0], medal: medal === '' ? '' : pictureUrl(medal, assets) };
}

/** The praises a user's live posts hold: those they were seeded with and those users gave since. */
export function likesOf(world: World, uid: string): number {
  // Walks every post in the world for each call. userCard calls this once per row and scans the
  // posts again for its post count, so the cost of a list grows with rows times posts.
  let likes = 0;
  for (const post of world.posts.values()) if (post.uid === uid && !post.deleted) likes += praisesOf(world, post);
  return likes;
}

/** A user as the rows of lists show one. */
export function userCard(world: World, user: UserRecord, viewer: string | undefined, assets: AssetBases): Record<string, unknown> {
  return {
    uid: user.uid,
    uname: user.uname,
    head: pictureUrl(user.head, assets),
    avatar_frame: user.avatar_frame,
    signature: user.signature,
    cert_logo: pictureUrl(user.cert_logo, assets),
    grow: growOf(world, user, assets),
    is_follow: isFollowing(world, viewer, user.uid),
    fans_number: followerCount(world, user.uid),
    like_number: likesOf(world, user.uid),
    post_number: [...world.posts.values()].filter((p) => p.uid === user.uid && !p.deleted).length,
  };
}

/**
 * Builds a vote's answer from seeded counts plus the ballots cast since. Example: options seeded 3
 * and 1 and one ballot naming both give counts 4 and 2, a total of 6, rates 67 and 33, and 5
 * persons.
 */
export function voteShape(world: World, vote: VoteRecord, viewer: string | undefined): Record<string, unknown> {
  const counts = vote.options.map((o) => o.count + [...vote.ballots.values()].filter((b) => b.includes(o.id)).length);
  // The total counts choices, not voters: in a multiple vote a ballot adds one for each option it
  // names. Rates are shares of this number, while `person` counts a ballot once.
  const total = counts.reduce((a, b) => a + b, 0);
  // Seeded counts stand for earlier voters, one option each.
  const person = vote.options.reduce((sum, o) => sum + o.count, 0) + vote.ballots.size;
  // Without any votes the rate is 0, which avoids dividing by zero. Each rate is rounded by
  // itself, so three equal options show 33 each and add up to 99. A visitor has no uid and counts
  // as not having voted.
  return {
    id: vote.vote_id,
    title: vote.title,
    end_day: 0,
    end: formatDateTime(vote.end_time),
    now: formatDateTime(nowSeconds(world)),
    multiple: vote.type === 2,
    max: vote.limit,
    voted: !!viewer && vote.ballots.has(viewer),
    person,
    options: vote.options.map((o, index) => ({ index, name: o.title, value: counts[index], rate: total ? Math.round(((counts[index] ?? 0) / total) * 100) : 0 })),
  };
}

/**
 * The part that a post and the post it forwards have in common. It takes no viewer and doesn't
 * follow forward_tid, so a forward of a forward is shown one level deep and a chain of forwards
 * can't recurse.
 */
function postCore(world: World, post: PostRecord, assets: AssetBases): Record<string, unknown> {
  const author = world.users.get(post.uid);
  // A post whose author is gone still gets a shape, with an empty name and head. `container` is
  // set only for pictures taller than wide, and `lid` and `cover` exist only on articles.
  return {
    tid: post.tid,
    uid: post.uid,
    uname: author?.uname ?? '',
    head: { img: author ? pictureUrl(author.head, assets) : '' },
    content: escapeText(post.content),
    title: escapeText(post.title),
    time: post.created,
    mold: post.mold,
    channel_id: post.channel_id,
    pic: post.pics.map((p) => ({ pid: p.pid, img: pictureUrl(p.img, assets), thumbnail: pictureUrl(p.thumbnail, assets), width: p.width, height: p.height, container: p.height > p.width ? '16:18' : '' })),
    video_data: post.video ? [{ vid: post.video.vid, video_url: pictureUrl(post.video.video_url, assets), vframe: pictureUrl(post.video.vframe, assets) }] : [],
    ...(post.article ? { lid: post.article.lid, cover: { img: pictureUrl(post.article.cover, assets), thumbnail: pictureUrl(post.article.cover, assets) } } : {}),
  };
}

export function postShape(world: World, post: PostRecord, viewer: string | undefined, assets: AssetBases): Record<string, unknown> {
  const author = world.users.get(post.uid);
  // A vote_id that leads to no vote is treated like no vote: both the id and the vote object are
  // sent empty, so the two always agree.
  const vote = post.vote_id ? world.votes.get(post.vote_id) : undefined;
  const forwarded = post.forward_tid ? world.posts.get(post.forward_tid) : undefined;
  const origin = serverOrigin(assets);
  const firstPic = post.pics[0];
  // Order matters in two texts here. The news body is escaped before line breaks become
  // paragraphs, so the added tags survive: "a\nb" gives `<p>a</p><p>b</p>`. The share title turns
  // topic marks into a plain # before cutting to 30, so a mark isn't cut in half and doesn't use
  // up the length. The viewer is undefined for a visitor, which makes is_owner false.
  return {
    ...postCore(world, post, assets),
    updated: post.updated,
    category_id: post.category_id,
    avatar_frame: author?.avatar_frame ?? '',
    grow: author ? growOf(world, author, assets) : {},
    ipv4_address: author?.ipv4_address ?? '',
    cert_logo: author ? pictureUrl(author.cert_logo, assets) : '',
    is_like: isLiked(world, 't', post.tid, viewer),
    is_collection: isCollected(world, viewer, post.tid),
    is_follow: isFollowing(world, viewer, post.uid),
    is_owner: viewer === post.uid,
    zan: String(praisesOf(world, post)),
    comment: String(liveComments(world, post.tid).length),
    share: String(post.share),
    can_comment: post.can_comment,
    audit_status: '0',
    lottery_id: post.lottery?.lottery_id ?? '0',
    lottery: post.lottery ? { award: post.lottery.award, quota: post.lottery.quota, lottery_status_name: post.lottery.status } : {},
    vote_id: vote ? vote.vote_id : '',
    vote: vote ? voteShape(world, vote, viewer) : {},
    // Sent only for a forward: the app builds a forward box from any object it finds here.
    ...(forwarded && !forwarded.deleted ? { forward_data: postCore(world, forwarded, assets) } : {}),
    // Only news carry the block: the forward summary treats any object here as an article.
    ...(post.official
      ? { official_data: { title: escapeText(post.title), thumbnail: pictureUrl(post.official.coverUrl, assets), fileUrl: '', description: escapeText(post.official.description), body: `<p>${escapeText(post.content).replace(/\n/g, '</p><p>')}</p>`, coverUrl: pictureUrl(post.official.coverUrl, assets) } }
      : {}),
    share_info: {
      title: post.title || post.content.replace(/#\u300A!--#--\u300B|\u300A!--#--\u300B#/g, '#').slice(0, 30),
      sub_title: author ? `来自${author.uname}的帖子` : 'Tesmarin',
      cover_image: firstPic ? pictureUrl(firstPic.img, assets) : '',
      h5_link: `${origin}/h5/pages/detail/index?tid=${post.tid}`,
    },
  };
}

/**
 * A reply is a flat row: it carries names for its writer and for the user it answers, each '' when
 * that user isn't found, and has no replies of its own.
 */
export function replyShape(world: World, reply: CommentRecord): Record<string, unknown> {
  return {
    cid: reply.cid,
    becid: reply.becid,
    tid: reply.tid,
    type: String(reply.type),
    uid: reply.uid,
    uname: world.users.get(reply.uid)?.uname ?? '',
    toid: reply.toid,
    toname: world.users.get(reply.toid)?.uname ?? '',
    content: escapeText(reply.content),
    time: reply.created,
  };
}

export function commentShape(world: World, comment: CommentRecord, viewer: string | undefined, assets: AssetBases): Record<string, unknown> {
  const author = world.users.get(comment.uid);
  const post = world.posts.get(comment.tid);
  // Only a type 1 comment collects replies: the live comments of its post whose becid is its cid.
  // Replies to replies therefore need that same becid to appear, as nothing descends further. For
  // other types the list is empty.
  const replies = comment.type === 1 ? liveComments(world, comment.tid).filter((c) => c.becid === comment.cid && c.type !== 1) : [];
  // `zan` adds the likes given since to the seeded base. Replies run oldest first, and equal times
  // are ordered by cid as a number, so "9" comes before "10", which a text comparison would
  // reverse.
  return {
    cid: comment.cid,
    becid: comment.becid,
    tid: comment.tid,
    type: String(comment.type),
    uid: comment.uid,
    uname: author?.uname ?? '',
    toid: comment.toid,
    head: { img: author ? pictureUrl(author.head, assets) : '' },
    content: escapeText(comment.content),
    time: comment.created,
    is_like: isLiked(world, 'c', comment.cid, viewer),
    zan: String(comment.baseZan + likeCount(world, 'c', comment.cid)),
    is_landlord: !!post && post.uid === comment.uid,
    grow: author ? growOf(world, author, assets) : {},
    channel_id: post?.channel_id ?? '',
    ipv4_address: author?.ipv4_address ?? '',
    cert_logo: author ? pictureUrl(author.cert_logo, assets) : '',
    avatar_frame: author?.avatar_frame ?? '',
    reply: replies.sort((a, b) => a.created - b.created || Number(a.cid) - Number(b.cid)).map((r) => replyShape(world, r)),
  };
}

/** A row of the official news list (category "3"). */
export function officialShape(post: PostRecord, assets: AssetBases): Record<string, unknown> {
  // A post without an official block still gives a full row: category `news`, an empty category
  // name and no cover. `created` is formatted text here, while postCore sends raw seconds.
  return {
    tid: post.tid,
    title: escapeText(post.title),
    category: post.official?.category ?? 'news',
    category_name: post.official?.category_name ?? '',
    created: formatDateTime(post.created),
    coverUrl: post.official ? pictureUrl(post.official.coverUrl, assets) : '',
  };
}

/** The `video_info` of a channel's category: empty where the category has no video. */
export function categoryVideoShape(channelId: string, categoryId: string, assets: AssetBases): Record<string, unknown> {
  const video = categoryVideoOf(channelId, categoryId);
  if (!video) return {};
  // A `site:` link points into this server and gets its origin at answer time: `site:/h5/x`
  // becomes the origin followed by `/h5/x`, so the part after the prefix must begin with a slash.
  // Other links pass unchanged.
  const link = video.video_jump_url.startsWith('site:') ? serverOrigin(assets) + video.video_jump_url.slice('site:'.length) : video.video_jump_url;
  // The spread comes first so that the resolved addresses below replace the stored ones; after
  // them it would put the raw references back.
  return {
    ...video,
    video_path: pictureUrl(video.video_path, assets),
    image_path: pictureUrl(video.image_path, assets),
    logo: pictureUrl(video.logo, assets),
    video_jump_url: link,
  };
}
