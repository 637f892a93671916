// Leaflet and its stylesheet, loaded only when a map first shows.
import './leaflet.web.css';
import L from 'leaflet';

// The exported page links the stylesheet for print only, so that screens without a map do not
// wait for it; from the first map on it applies to the screen.
const linked = document.getElementById('map-styles');
if (linked instanceof HTMLLinkElement) linked.media = 'all';

export default L;
