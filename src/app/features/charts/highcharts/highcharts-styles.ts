// The chart library's own stylesheet for styled mode, as text, so it travels in the lazily loaded
// chart chunk instead of the initial styles.
import highchartsCss from 'highcharts/css/highcharts.css' with { loader: 'text' };

export const HIGHCHARTS_CSS: string = highchartsCss;
