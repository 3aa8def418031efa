/*
 * Fills in the parcel editor from a harness screen and checks the package it hands back. The
 * harness opens the editor and afterwards shows each field of the result as text, so the journey
 * can compare what was chosen with what was returned. No account is needed: it starts from the
 * login page.
 */
import { describe, expect, it } from 'vitest';
import { LoginPage } from '../../pages/LoginPage';
import { PackageInfoEditorPage } from '../../pages/PackageInfoEditorPage';
import { expectAccessible } from '../../support/a11y';
import { startBrowser } from '../../support/app';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

describe('parcel editor', () => {
  it('takes the recipient from the address book, a size and frozen goods, and hands the package back', async () => {
    const page = await app.open('/');
    await new LoginPage(page).waitUntilShown();
    await openTestEntry(page, 'PackageEditorHarness');
    await page.getByTestId('package_harness.open').click();
    const editor = new PackageInfoEditorPage(page);
    await editor.waitUntilShown();
    // With nothing filled in yet, the package cannot be submitted.
    expect(await editor.submit.isDisabled()).toBe(true);
    await expectAccessible(page, 'the parcel editor');

    // The development address book: the contact without a number is not offered.
    await editor.contactsButton.click();
    await editor.contactPicker.waitFor();
    // The sheet takes its title as its name once it has slid in.
    await page.getByRole('dialog', { name: 'Select from Contacts' }).waitFor();
    await expectAccessible(page, "the parcel editor's contact picker");
    // A contact that has a number but no name is still offered, under "No Name"; it is the missing
    // number that keeps a contact out.
    const names = await editor.contactRows().allTextContents();
    expect(names).toContain('Trần Thị Mai');
    expect(names).toContain('No Name');
    expect(names).not.toContain('Phạm Minh Châu');
    await editor.pickContact('Trần Thị Mai');
    await editor.contactPicker.waitFor({ state: 'detached' });
    expect(await editor.name.inputValue()).toBe('Trần Thị Mai');
    // The picked number arrives in international form, with +84 at its front.
    expect(await editor.phone.inputValue()).toBe('+84901234567');
    expect(await editor.subtitle('recipient').textContent()).toBe('Trần Thị Mai • +84901234567');

    await editor.openCard('size');
    await editor.chooseSize('M');
    expect(await editor.subtitle('size').textContent()).toBe('Size M • Max 40x40x40cm, under 10kg');

    await editor.openCard('type');
    await editor.chooseType('Frozen Food');
    // Choosing frozen goods sets the temperature and the LogTag by itself. Both are read from the
    // card's subtitle before the card has been opened.
    expect(await editor.subtitle('options').textContent()).toBe('Temperature: -18°C • LogTag');
    await editor.openCard('options');
    await editor.lockBox.waitFor();
    expect(await editor.logTag.isChecked()).toBe(true);
    await expectAccessible(page, 'the parcel editor filled in');

    await editor.submit.click();
    await editor.root.waitFor({ state: 'detached' });
    // The harness shows values in their JSON form, so strings come with quotes, while -18 and true
    // stand bare. This also tells a number from a string that looks the same.
    const shown = async (key: string) => page.getByTestId(`package_harness.${key}`).textContent();
    expect(await shown('recipientName')).toBe('"Trần Thị Mai"');
    expect(await shown('recipientPhone')).toBe('"+84901234567"');
    expect(await shown('size')).toBe('"M"');
    expect(await shown('type')).toBe('"frozen_food"');
    expect(await shown('temperature')).toBe('-18');
    expect(await shown('logTag')).toBe('true');
  });
});
