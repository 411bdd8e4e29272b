import { Controller, type Binding } from '../view/framework/Controller';
import { isOf, type Component } from '../view/framework/Component';
import type { SelectOption } from '../view/framework/SelectField';
import { WeatherForecast } from '../model/WeatherForecast';
import { AppVars } from '../utils/AppVars';

/** The weather page: its unit toggle, its location choice and its refresh button. */
class WeatherControllerClass extends Controller {
  protected bindings(): Binding[] {
    return [
      { within: 'weatherPage', itemType: 'unitToggle', event: 'change', handler: this.tempChanges },
      { within: 'weatherPage', itemType: 'selectField', event: 'change', handler: this.stationChanges },
      { action: 'refreshWeather', event: 'tap', handler: this.reloadWeather },
    ];
  }

  /** Flips the unit (the toggle's own position is not read) and shows the cached forecast in it. */
  tempChanges(toggle: Component): void {
    WeatherForecast.isDegrees = WeatherForecast.isDegrees !== true;
    toggle.up('weatherPage')?.tempMeasureChange();
  }

  /** The station chosen becomes the model's, and its forecast is shown. */
  stationChanges(field: Component, option: SelectOption): void {
    const stationId = Number(option.value);
    WeatherForecast.setStation(stationId);
    field.up('weatherPage')?.getTheWeather(stationId);
  }

  reloadWeather(): void {
    const page = AppVars.currentPage;
    if (page && isOf(page, 'weatherPage')) page.getTheWeather();
  }
}

export const WeatherController = new WeatherControllerClass();
