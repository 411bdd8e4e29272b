// The map library and its style sheet, reached only by dynamic import
// (see MapLibrary.ts), so they build as a chunk of their own that start-up never loads.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export default L;
