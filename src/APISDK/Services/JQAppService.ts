import type { JQAppConfig } from '../Models/JQAppConfig';
import { JQAppMenu } from '../Models/JQAppMenu';
import { JQBannerAsset } from '../Models/JQBannerAsset';
import { MenuGroup } from '../Models/MenuGroup';
import type { YQLayoutSection } from '../Models/YQLayoutSection';
import { loadAppConfig } from './appConfigCall';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { currentLocation } from './serviceParameters';
import { layoutOf, listOf, listUnder } from './serviceResults';

/** The shell's backend operations: remote configuration, menus, the home layout and banners. */
export class JQAppService {
  /** The remote configuration; it replaces the current one, with "remoteConfigsDidUpdate", only when it differs. */
  getAppConfig(): Promise<JQAppConfig> {
    return loadAppConfig();
  }

  /** The home screens' service menu. */
  async getAppMenu(): Promise<JQAppMenu[]> {
    const params = { version: 4, app: 'vellom' } as const;
    return listOf(await callCloudFunctionForResult('GetAppMenu', params), JQAppMenu.fromJson);
  }

  async getSideMenu(): Promise<MenuGroup[]> {
    return listUnder(await callCloudFunctionForResult('GetSideMenu'), 'menu_groups', MenuGroup.fromJson);
  }

  async getHomeLayout(): Promise<YQLayoutSection> {
    const location = await currentLocation();
    return layoutOf(await callCloudFunctionForResult('GetHomeLayout', { location }));
  }

  /** The banners of a placement (such as "contract"), which travels as "location". */
  async getBannerAssets(placement?: string): Promise<JQBannerAsset[]> {
    const params = { location: placement, version: 2 } as const;
    return listOf(await callCloudFunctionForResult('GetBannerAssets', params), JQBannerAsset.fromJson);
  }
}
