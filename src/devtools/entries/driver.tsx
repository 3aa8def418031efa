import { registerTestEntry } from '../testEntry';

// The driver profile's menu will open the report; until then journeys open it here.
registerTestEntry('RevenueReportScreen', async () => {
  const { RevenueReportScreen } = await import(
    '../../screens/profile/driver/revenue_screen/RevenueReportScreen'
  );
  return <RevenueReportScreen />;
});
