// Leaflet and its stylesheet, loaded only when a map first shows.
import './leaflet.web.css';
import L from 'leaflet';

export default L;
