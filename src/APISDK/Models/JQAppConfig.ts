import { Observable } from '../../Helpers/Observable';

// Placeholder: the record foundation replaces the body and keeps this API.
export class JQAppConfig {
  static readonly current = new Observable<JQAppConfig>(new JQAppConfig());
  imageBucketUrl = '';
  updateLocationDistanceThreshold = 100;
  mapLineWidth = 7;
}
