/** The current weather at a supply location. */
export interface LocationWeather {
  temperature: number;
  /** "celsius" gives "°C"; any other value "°F". */
  temperatureUnit: string;
  /** A weather condition key; the picture shows the translation of "weather_condition." + it. */
  condition: string;
  /** Address of the condition's icon. */
  conditionIcon: string;
}

/** Addresses of the pictures of the location's house. */
export interface LocationImageUrls {
  urlHouse: string;
  urlOriginal: string;
}
