// The dashboard's market-price card spec still imports the insights REST client fake from here.
export { FakeInsightsApi as FakePriceApi } from '../../../stores/energy/insights/v1-insights-api-fake.testing';
