import { Controller, type Binding } from '../view/framework/Controller';
import type { Component } from '../view/framework/Component';
import type { SelectOption } from '../view/framework/SelectField';
import type { Weather as WeatherPage } from '../view/page/Weather';
import { Weather as WeatherModel } from '../model/Weather';
import { AppVars } from '../utils/AppVars';

/** The weather page: its unit toggle, its location choice and its refresh button. */
class WeatherController extends Controller {
  protected bindings(): Binding[] {
    return [
      { within: 'weatherPage', itemType: 'unitToggle', event: 'change', handler: this.tempChanges },
      { within: 'weatherPage', itemType: 'selectField', event: 'change', handler: this.stationChanges },
      { action: 'refreshWeather', event: 'tap', handler: this.reloadWeather },
    ];
  }

  /** Flips the unit (the toggle's own position is not read) and shows the cached forecast in it. */
  tempChanges(toggle: Component): void {
    WeatherModel.isDegrees = WeatherModel.isDegrees !== true;
    (toggle.up('weatherPage') as WeatherPage | null)?.tempMeasureChange();
  }

  /** The station chosen becomes the model's, and its forecast is shown. */
  stationChanges(field: Component, option: SelectOption): void {
    const stationId = Number(option.value);
    WeatherModel.setStation(stationId);
    (field.up('weatherPage') as WeatherPage | null)?.getTheWeather(stationId);
  }

  reloadWeather(): void {
    const page = AppVars.currentPage as WeatherPage | null;
    if (page?.itemType === 'weatherPage') page.getTheWeather();
  }
}

export const Weather = new WeatherController();
