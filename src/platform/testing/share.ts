/** Sharing on the test platform: every share is kept and answers what the test sets. */
import type { MiniProgramShare, ShareService, WebPageShare } from '../share';
import { succeeded, type PlatformResult } from '../result';

export type RecordedShare = { kind: 'webPage'; share: WebPageShare } | { kind: 'miniProgram'; share: MiniProgramShare };

export interface TestShare extends ShareService {
  readonly shares: RecordedShare[];
  /** What a share to an installed messenger answers; success unless the test says otherwise. */
  result: PlatformResult;
}

export function createTestShare(): TestShare {
  const shares: RecordedShare[] = [];
  const service: TestShare = {
    shares,
    result: succeeded('share'),
    async shareWebPage(share) {
      shares.push({ kind: 'webPage', share });
      return service.result;
    },
    async shareMiniProgram(share) {
      shares.push({ kind: 'miniProgram', share });
      return service.result;
    },
  };
  return service;
}
