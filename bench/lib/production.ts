/**
 * Imported first by the benchmark runner. Vue's compiler picks its
 * production or development build from NODE_ENV when it is first loaded,
 * which here is when the build modules are imported, before Vite would set
 * it: without this the benchmark's app would carry the development
 * compiler's output (comment texts and the like) that `npm run build` does not.
 */
process.env.NODE_ENV = 'production';
