// The three families of the app, bundled so that no font is fetched from another host.
import "@fontsource/open-sans/400.css";
import "@fontsource/open-sans/400-italic.css";
import "@fontsource/open-sans/500.css";
import "@fontsource/open-sans/600.css";
import "@fontsource/open-sans/600-italic.css";
import "@fontsource/open-sans/700.css";
import "@fontsource/merriweather/400.css";
import "@fontsource/merriweather/400-italic.css";
import "@fontsource/merriweather/700.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";

/** CSS font-family values of "Open-Sans", "Merriweather" and "Roboto". */
export const fontFamilies = Object.freeze({
  openSans: '"Open Sans", system-ui, sans-serif',
  merriweather: '"Merriweather", Georgia, serif',
  roboto: '"Roboto", system-ui, sans-serif',
});
