/*
 * Builds the fixed agreement texts in memory, each a title with paragraphs in display order, as a
 * new map on every call.
 */
import type { AgreementRecord } from './types';

/** Agreement texts by the `type` the agreement pages ask for. */
export function seedAgreements(): Map<string, AgreementRecord> {
  // Closes all four texts, marking them as layout samples without legal force; a new entry has to
  // list it itself.
  const common = '本文本为开发环境示例文本，仅用于展示页面排版，不构成任何法律约定。';
  // Keys match exactly, and get gives undefined for any other type.
  return new Map<string, AgreementRecord>([
    ['user', { title: '用户协议', paragraphs: ['欢迎使用Tesmarin社区。在使用本服务前，请仔细阅读本协议的全部内容。', '你应当妥善保管账号与密码，因保管不善造成的损失由你自行承担。', '你在社区发布的内容应遵守法律法规及社区公约，不得侵犯他人合法权益。', common] }],
    ['privacy', { title: '隐私政策', paragraphs: ['我们重视你的个人信息保护。本政策说明我们如何收集、使用和保护你的信息。', '为提供登录服务，我们会使用你的手机号码；为保障账号安全，我们会记录设备信息。', '你可以在“设置”中查看、更正或删除你的个人信息。', common] }],
    ['bbs', { title: '社区公约', paragraphs: ['友善交流，尊重他人，不发布人身攻击、歧视或骚扰内容。', '原创优先，转载请注明出处；不发布广告、引流或违法信息。', '违反公约的内容将被删除，情节严重的账号将被限制使用。', common] }],
    ['children', { title: '儿童个人信息保护规则', paragraphs: ['我们不向未满十八周岁的用户提供服务。', '若你是监护人并发现未成年人的信息被收集，请联系客服，我们会尽快删除。', common] }],
  ]);
}
