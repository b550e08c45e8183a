/**
 * Every page file of the `treasure` package, bundled together: the package is
 * loaded as one chunk the first time one of its pages opens.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<Component>('/src/treasure/pages/**/*.vue', { eager: true, import: 'default' });
