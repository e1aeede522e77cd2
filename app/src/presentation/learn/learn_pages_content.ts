/*
 * Every page body in one place, for the tests. The app never imports this: each section's bodies
 * load on their own when a page of it opens (learn_page_bodies), and a static import here would
 * put all of them back into the later screens' part of the web build.
 */
export * from './learn_pages_insomnia';
export * from './learn_pages_app';
export * from './learn_pages_sleep_time';
export * from './learn_pages_thoughts';
export * from './learn_pages_other';
