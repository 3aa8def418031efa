import { type JsonMap, readRecordList, requireMap } from '../../Helpers/parseHelpers';
import { asIs, JQObject } from './JQObject';

/** A service a driver can offer, with its sub-services. */
export class JQService extends JQObject {
  /** The section a list screen shows the service under. */
  groupTitle?: string;

  constructor() {
    super('Fare');
  }

  static fromJson(json: JsonMap): JQService {
    return new JQService().read(json, {
      service: asIs,
      serviceName: asIs,
      title: asIs,
      subTitle: asIs,
      iconUrl: asIs,
      subServices: () => readRecordList(json, 'subServices', JQService.fromJson),
    });
  }

  get service(): string | undefined {
    return this.getText('service');
  }

  get serviceName(): string | undefined {
    return this.getText('serviceName');
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  get subTitle(): string | undefined {
    return this.getText('subTitle');
  }

  get iconUrl(): string | undefined {
    return this.getText('iconUrl');
  }

  get subServices(): JQService[] | undefined {
    return this.getAs('subServices');
  }
}

/** The services a driver is active in, waits for, or may register for. */
export class JQServiceState {
  constructor(
    readonly activated?: JQService[],
    readonly waiting?: JQService[],
    readonly available?: JQService[],
  ) {}

  static fromJson(json: JsonMap): JQServiceState {
    const map = requireMap(json, 'ServiceState');
    return new JQServiceState(
      readRecordList(map, 'activated', JQService.fromJson),
      readRecordList(map, 'waiting', JQService.fromJson),
      readRecordList(map, 'available', JQService.fromJson),
    );
  }
}
