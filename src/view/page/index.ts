// Every page type, registered by its item type so that pushPage can name it.
import './Explore';
import './Walk';
import './View';
import './Plan';
import './Weather';
