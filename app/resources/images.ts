// The named pictures. Each is an `{ uri }` source, the form react-native-web's Image accepts
// and React Native's types allow; `uri` is the URL Vite gives the imported PNG.
import arrowDownIcon from './images/arrowDownIcon.png';
import backIcon from './images/backIcon.png';
import closeIcon from './images/closeIcon.png';
import forwardIcon from './images/forwardIcon.png';
import headerBackground from './images/headerBackground.png';
import headerDarkBackground from './images/headerDarkBackground.png';
import heartIcon from './images/heartIcon.png';
import maintenanceIcon from './images/maintenanceIcon.png';
import menuIcon from './images/menuIcon.png';
import notificationIcon from './images/notificationIcon.png';
import pauseIcon from './images/pauseIcon.png';
import playIcon from './images/playIcon.png';
import previousIcon from './images/previousIcon.png';
import sadIcon from './images/sad-icon.png';
import searchIcon from './images/searchIcon.png';
import shareIcon from './images/shareIcon.png';
import sleepModeIcon from './images/sleepModeIcon.png';
import stationPlaceholder from './images/stationPlaceholder.png';
import stopIcon from './images/stopIcon.png';
import updateIcon from './images/updateIcon.png';

export type ImageSource = Readonly<{ uri: string }>;

const source = (uri: string): ImageSource => Object.freeze({ uri });

const arrowDown = source(arrowDownIcon);

export const images = Object.freeze({
  menuIcon: source(menuIcon),
  heartIcon: source(heartIcon),
  searchIcon: source(searchIcon),
  headerBackground: source(headerBackground),
  backIcon: source(backIcon),
  arrowDownIcon: arrowDown,
  sleepModeIcon: source(sleepModeIcon),
  shareIcon: source(shareIcon),
  stopIcon: source(stopIcon),
  previousIcon: source(previousIcon),
  playIcon: source(playIcon),
  pauseIcon: source(pauseIcon),
  forwardIcon: source(forwardIcon),
  closeIcon: source(closeIcon),
  notificationIcon: source(notificationIcon),
  maintenanceIcon: source(maintenanceIcon),
  updateIcon: source(updateIcon),
  sadIcon: source(sadIcon),
  /** Drawn for a station (or country) without a picture, or whose picture failed to draw. */
  stationPlaceholder: source(stationPlaceholder),
  headerDarkBackground: source(headerDarkBackground),
  // The settings screen's close button uses the same picture under another name.
  downArrowIcon: arrowDown,
});

export type ImageName = keyof typeof images;
