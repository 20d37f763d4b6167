// The kit's pictures, as `{ uri }` sources of the PNG files in Assets.
import adsClose from './Assets/ads_close.png';
import appsBackground from './Assets/components_apps_background.png';
import appsClose from './Assets/components_apps_close.png';
import appsLogo from './Assets/components_apps_logo.png';
import email from './Assets/components_apps_icons_email.png';
import facebook from './Assets/components_apps_icons_facebook.png';
import instagram from './Assets/components_apps_icons_instagram.png';
import twitter from './Assets/components_apps_icons_twitter.png';
import web from './Assets/components_apps_icons_web.png';

/**
 * Each source is built once when the module loads, so components get the same object on every
 * render.
 */
const source = (uri: string) => Object.freeze({ uri });

/**
 * Object.freeze is shallow, which is why each nested level is frozen on its own. The keys under
 * icons are looked up by link kind in the social row, so renaming one there breaks that lookup.
 */
export const images = Object.freeze({
  adsClose: source(adsClose),
  components: Object.freeze({
    apps: Object.freeze({
      background: source(appsBackground),
      close: source(appsClose),
      logo: source(appsLogo),
      icons: Object.freeze({
        facebook: source(facebook),
        instagram: source(instagram),
        twitter: source(twitter),
        web: source(web),
        email: source(email),
      }),
    }),
  }),
});
