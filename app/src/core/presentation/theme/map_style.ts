// The one map style of the app (Google Maps styling rules): a muted base map, so the markers and
// the route stand out. Transit hidden, most points of interest hidden, grey roads, light water.
export const APP_MAP_STYLE: readonly object[] = [
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'labels.icon', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.government', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.place_of_worship', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.school', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.sports_complex', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.attraction', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.park', stylers: [{ visibility: 'on' }] },
  { featureType: 'road', stylers: [{ saturation: -100 }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#D6DEE6' }] },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry', stylers: [{ color: '#FFFFFF' }] },
  { featureType: 'landscape', stylers: [{ color: '#EEEEEE' }] },
  { featureType: 'water', stylers: [{ color: '#C8E1F0' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#6B7C8F' }] },
];
