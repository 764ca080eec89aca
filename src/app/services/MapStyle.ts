/** One rule of the map view's style: which features and elements, and how they are drawn. */
export interface MapStyleRule {
  /**
   * The kind of map feature the rule covers; a dotted name narrows its parent, as "road.highway"
   * does "road". Without it the rule covers every feature, as the first five rules do.
   */
  featureType?: string;
  /**
   * The part of the feature to draw, such as its geometry or label text. Without it the whole
   * feature is covered, as in the "landscape" rule.
   */
  elementType?: string;
  /**
   * Each entry below sets one property, so a rule with both a colour and a visibility has two
   * entries, as the "administrative" geometry rule does.
   */
  stylers: Readonly<Record<string, string>>[];
}

/** The dark style of the coffee-shop map: greys, dark water, no points of interest or stations. */
export class MapStyle {
  /**
   * Keep the order when adding rules: it runs from general to specific, and later rules refine
   * earlier ones. Water, for example, is first #191a1a as a whole, then its geometry becomes
   * #000000, and then the fill returns to #191a1a, which leaves black for the rest of the
   * geometry. The "poi.park" rules set colours but no visibility, so they do not undo the "off" of
   * "poi". The list is one shared static value, so a variant should be built as a copy.
   */
  static readonly rules: readonly MapStyleRule[] = [
    { elementType: 'geometry', stylers: [{ color: '#212121' }] },
    { elementType: 'geometry.fill', stylers: [{ color: '#454545' }] },
    { elementType: 'labels.text', stylers: [{ visibility: 'simplified' }] },
    { elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
    { elementType: 'labels.text.stroke', stylers: [{ color: '#212121' }] },
    {
      featureType: 'administrative',
      elementType: 'geometry',
      stylers: [{ color: '#757575' }, { visibility: 'off' }],
    },
    { featureType: 'administrative.land_parcel', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    { featureType: 'administrative.country', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
    { featureType: 'administrative.province', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
    { featureType: 'administrative.neighborhood', stylers: [{ visibility: 'off' }] },
    { featureType: 'landscape', stylers: [{ color: '#343332' }] },
    { featureType: 'poi', stylers: [{ visibility: 'off' }] },
    { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
    { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
    { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#181818' }] },
    { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
    { featureType: 'poi.park', elementType: 'labels.text.stroke', stylers: [{ color: '#1b1b1b' }] },
    { featureType: 'road', stylers: [{ color: '#2b2b2b' }] },
    { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#454545' }] },
    { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#8a8a8a' }] },
    { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#373737' }] },
    { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#3c3c3c' }] },
    {
      featureType: 'road.highway.controlled_access',
      elementType: 'geometry',
      stylers: [{ color: '#4e4e4e' }],
    },
    { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
    { featureType: 'transit.station.airport', stylers: [{ visibility: 'off' }] },
    { featureType: 'transit.station.bus', stylers: [{ visibility: 'off' }] },
    { featureType: 'transit.station.rail', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
    { featureType: 'water', stylers: [{ color: '#191a1a' }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#000000' }] },
    { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#191a1a' }] },
    { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#3d3d3d' }] },
  ];
}
