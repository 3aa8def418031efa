// Every driver's demo data, for the seed and for the development driver accounts alike: apart from the seed,
// which reaches those accounts through the homes it seeds.
import { addBillingDemoData } from '../cloud/billing.mjs';
import { addDemoDriverDocuments } from '../cloud/documents.mjs';

/** The demo data of every driver: the seeded one and those of `POST /dev/drivers`. @param {any} driver */
export async function addDriverDemoData(driver) {
  await addBillingDemoData(driver);
  await addDemoDriverDocuments(driver);
}
