// Every page type, registered by its item type so that pushPage can name it,
// and what only these pages use: their styles and Ionic components.
import '../../styles/pages.css';
import { setUpPageIonic } from '../framework/ionicPages';
import './ExplorePage';
import './WalkPage';
import './ViewPage';
import './PlanPage';
import './FloraAndFaunaListPage';
import './FloraAndFaunaPage';
import './SafetyPage';
import './TrailPage';
import './HistoricalMapPage';
import './TownsMapPage';
import './MyFavouritesPage';
import './GalleryListPage';
import './GalleryPage';
import './MyPhotosPage';
import './AboutPage';
import './OverviewPage';
import './JourneyPage';
import './ServicesPage';
import './LocalSecretsPage';
import './LocalSecretDetailsPage';
import './EventsPage';
import './EventDetailsPage';
import './ItinerariesListPage';
import './ItineraryPage';
import './SettingsPage';
import './WeatherPage';
// Opened by controllers by their item types, from the pages above.
import '../ui/audio/AudioDisplay';
import '../ui/QuestionAction';

setUpPageIonic();
