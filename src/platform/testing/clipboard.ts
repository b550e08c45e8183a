/** The clipboard of the test platform: one text in memory, and a switch to refuse. */
import { ClipboardFailure, type ClipboardService } from '../clipboard';

export interface TestClipboard extends ClipboardService {
  text: string;
  /** Every text written, in order. */
  readonly writes: string[];
  /** When set, writes and reads fail as a refused clipboard does. */
  refuse: boolean;
}

export function createTestClipboard(): TestClipboard {
  const writes: string[] = [];
  const service: TestClipboard = {
    text: '',
    writes,
    refuse: false,
    async write(text) {
      if (service.refuse) throw new ClipboardFailure('setClipboardData:fail');
      writes.push(text);
      service.text = text;
    },
    async read() {
      if (service.refuse) throw new ClipboardFailure('getClipboardData:fail');
      return service.text;
    },
  };
  return service;
}
