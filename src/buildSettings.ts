/**
 * The build's settings, named whole in this one place: the bundler writes the whole object out wherever it
 * is named so, and the first screen carries it once.
 */
export const buildSettings: ImportMetaEnv = import.meta.env;
