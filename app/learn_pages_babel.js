// The learn pages' bodies are indented markup, and Hermes keeps these Persian strings two bytes a
// character, indentation too. Their renderer (src/presentation/learn/html_body.tsx) reads every
// run of white space in a text as one space, so a phone's release build drops the spaces that
// open a line; the web keeps the files as they are. learn_pages_babel.test.tsx renders every
// page both ways.
const PAGES = /\/src\/presentation\/learn\/learn_pages_(app|insomnia|other|sleep_time|thoughts)\.ts$/;

const collapse = (text) => text.replace(/\n[ \t]+/g, '\n');

module.exports = function learnPages() {
  return {
    name: 'learn-page-indentation',
    visitor: {
      TemplateElement(path, state) {
        const platform = state.file.opts.caller?.platform;
        if (!platform || platform === 'web') return;
        if (!PAGES.test(state.filename ?? '')) return;
        const { raw, cooked } = path.node.value;
        path.node.value = { raw: collapse(raw), cooked: cooked == null ? cooked : collapse(cooked) };
      },
    },
  };
};

module.exports.PAGES = PAGES;
