// The style the code was written in: wide lines, single quotes, Prettier's defaults otherwise.
/** @type {import('prettier').Config} */
export default {
  printWidth: 160,
  singleQuote: true,
  // lit-html templates are markup whose whitespace is rendered: laid out as HTML they would gain text nodes between elements.
  embeddedLanguageFormatting: 'off',
};
