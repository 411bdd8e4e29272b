import { addIcons } from 'ionicons';
import { close, pause, play } from 'ionicons/icons';

// The player's own icons, registered where the player is loaded.
addIcons({ close, pause, play });
