// The stylesheet imported as text by highcharts-styles.ts.
declare module 'highcharts/css/highcharts.css' {
  const text: string;
  export default text;
}
