/** The page colours of the document viewer, from the theme's terms group. */
export interface TermsColours {
  text?: unknown;
  background?: unknown;
}

function colour(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A script that gives each document the app's colours: a style element before the page's first
 * meta element (at the head's end when it has none). The colours travel as a JSON text, so the
 * script stays well-formed whatever they hold.
 */
export function termsStyleScript({ text, background }: TermsColours): string {
  const rules: string[] = [];
  const textColour = colour(text);
  const backgroundColour = colour(background);
  if (textColour) rules.push(`* { color: ${textColour} !important; }`);
  rules.push(
    `#container { margin: 0 !important;${backgroundColour ? ` background-color: ${backgroundColour} !important;` : ''} }`,
  );
  if (backgroundColour) rules.push(`body { background-color: ${backgroundColour} !important; }`);
  return `(function () {
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(rules.join('\n'))};
  var meta = document.querySelector('meta');
  if (meta && meta.parentNode) meta.parentNode.insertBefore(style, meta);
  else (document.head || document.documentElement).appendChild(style);
})();
true;`;
}
