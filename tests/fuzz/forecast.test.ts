/*
 * Declares the timed fuzz test that puts weather answers through `parseForecast`.
 */
import { fuzz } from './fuzz';
import { forecast } from './targets/feeds';

fuzz(forecast);
