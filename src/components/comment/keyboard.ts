/** The keyboard height reader lives with the other device services; this name stays for the pages that import it here. */
export { useKeyboardHeight } from '@/platform/keyboard';
