/**
 * Whether the document is in view. The app shows at its first display and
 * at every return to view, and hides every time the document is hidden.
 */
export interface VisibilityPort {
  hidden(): boolean;
  onChange(listener: (hidden: boolean) => void): () => void;
}

export function createDocumentVisibility(doc: Document = document): VisibilityPort {
  return {
    hidden: () => doc.visibilityState === 'hidden',
    onChange(listener) {
      const handler = () => listener(doc.visibilityState === 'hidden');
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
  };
}

export interface MemoryVisibility extends VisibilityPort {
  set(hidden: boolean): void;
}

export function createMemoryVisibility(): MemoryVisibility {
  let isHidden = false;
  const listeners = new Set<(hidden: boolean) => void>();
  return {
    hidden: () => isHidden,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(hidden) {
      if (hidden === isHidden) return;
      isHidden = hidden;
      for (const l of [...listeners]) l(hidden);
    },
  };
}
