// Every page type, registered by its item type so that pushPage can name it.
import './Explore';
import './Walk';
import './View';
import './Plan';
import './Trail';
import './HistoricalMap';
import './TownsMap';
import './MyFavourites';
import './ItinerariesList';
import './Itinerary';
import './Settings';
import './Weather';
