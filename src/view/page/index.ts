// Every page type, registered by its item type so that pushPage can name it.
import './Explore';
import './Walk';
import './View';
import './Plan';
import './About';
import './Overview';
import './Journey';
import './Services';
import './LocalSecrets';
import './LocalSecretDetails';
import './Events';
import './EventDetails';
import './HistoricalMap';
import './TownsMap';
import './MyFavourites';
