/*
 * Runs the share functions against the test platform, where a messenger counts as installed once
 * its package or scheme is in the launcher's set. The install check comes first, so a missing
 * messenger fails before the share service is called. Past that check, the service's answer, or
 * its rejection, comes back as a plain result.
 */
import { describe, expect, it } from 'vitest';
import { isMessengerInstalled, shareMiniProgram, shareWebPage, type WebPageShare } from './share';
import { testPlatform } from './testing/platform';

const page = (target: WebPageShare['target']): WebPageShare => ({
  target,
  href: 'https://web.example.com/pages/detail/index?tid=12',
  title: '标题',
  summary: 'Tesmarin',
  imageUrl: 'https://static.example.com/cover.png',
});

describe('sharing to messengers', () => {
  it.each([
    ['WeChat by package', ['com.tencent.mm'], { wechat: true, qq: false }],
    ['WeChat by scheme', ['weixin://'], { wechat: true, qq: false }],
    ['QQ by package', ['com.tencent.mobileqq'], { wechat: false, qq: true }],
    ['neither', [], { wechat: false, qq: false }],
  ])('%s counts as installed', (_case, apps, expected) => {
    // The 'neither' row holds only while this set starts without either messenger.
    apps.forEach((a) => testPlatform().launcher.installedApps.add(a));
    expect({ wechat: isMessengerInstalled('wechat'), qq: isMessengerInstalled('qq') }).toEqual(expected);
  });

  it('a share to a messenger that is missing fails plainly and reaches no messenger', async () => {
    const { launcher, share } = testPlatform();
    launcher.installedApps.add('com.tencent.mm');
    expect(await shareWebPage(page('qq'))).toMatchObject({ ok: false });
    expect(await shareWebPage(page('moments'))).toMatchObject({ ok: true });
    // Moments needs WeChat, so 'moments' passes the install check, while 'qq' stopped before the
    // service and left no record.
    expect(share.shares).toEqual([{ kind: 'webPage', share: page('moments') }]);
  });

  it('a failing messenger ends the share with a failure, never a rejection', async () => {
    const { launcher, share } = testPlatform();
    launcher.installedApps.add('com.tencent.mm');
    // guarded catches this rejection and puts its message after 'share:fail'.
    share.shareMiniProgram = () => Promise.reject(new Error('user left'));
    const result = await shareMiniProgram({ miniProgramId: 'gh_x', path: 'pages/index/index', webUrl: 'https://w/', title: 't', imageUrl: '' });
    expect(result).toEqual({ ok: false, errMsg: 'share:fail user left' });
  });
});
