// Every page type, registered by its item type so that pushPage can name it,
// and what only these pages use: their styles and Ionic components.
import '../../styles/pages.css';
import { setUpPageIonic } from '../framework/ionicPages';
import './Explore';
import './Walk';
import './View';
import './Plan';
import './FloraAndFaunaList';
import './FloraAndFauna';
import './Safety';
import './Trail';
import './HistoricalMap';
import './TownsMap';
import './MyFavourites';
import './GalleryList';
import './Gallery';
import './MyPhotos';
import './About';
import './Overview';
import './Journey';
import './Services';
import './LocalSecrets';
import './LocalSecretDetails';
import './Events';
import './EventDetails';
import './ItinerariesList';
import './Itinerary';
import './Settings';
import './Weather';
// Opened by controllers by their item types, from the pages above.
import '../ui/audio/AudioDisplay';
import '../ui/QuestionAction';

setUpPageIonic();
