/*
 * Turns a server map into a titled list of menu entries, failing as a whole when the title, the
 * list or any entry cannot be read, so no half-filled group gets built.
 */
import { JQParseError, type JsonMap, readRecordList, requireMap } from '../../Helpers/parseHelpers';
import { MenuItem, requiredText } from './MenuItem';

/** One titled group of the side menu. */
export class MenuGroup {
  constructor(
    readonly title: string,
    readonly items: MenuItem[],
  ) {}

  static fromJson(json: JsonMap): MenuGroup {
    const map = requireMap(json, 'MenuGroup');
    const title = requiredText(map, 'title');
    const items = readRecordList(map, 'items', MenuItem.fromJson);
    if (items === undefined) throw new JQParseError('is missing', 'items');
    return new MenuGroup(title, items);
  }
}
