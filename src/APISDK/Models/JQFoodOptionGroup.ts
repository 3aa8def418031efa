import { type JsonMap, parseBool, readRecordList } from '../../Helpers/parseHelpers';
import { JQFoodOption } from './JQFoodOption';
import { asIs, JQObject, type ToJsonOptions } from './JQObject';

/** A group of options of an item, with the positions the user has picked in it. */
export class JQFoodOptionGroup extends JQObject {
  /** Positions within `options` of the picked options, in the order they were picked; never sent. */
  selectedIndexes: number[] = [];

  constructor() {
    super('FoodOptionGroup');
  }

  static fromJson(json: JsonMap): JQFoodOptionGroup {
    return new JQFoodOptionGroup().read(json, {
      title: asIs,
      isRequired: parseBool,
      isMultipleChoices: parseBool,
      templateTitle: asIs,
      options: () => readRecordList(json, 'options', JQFoodOption.fromJson),
    });
  }

  get title(): string | undefined {
    return this.getText('title');
  }

  get isRequired(): boolean | undefined {
    return this.getBool('isRequired');
  }

  get isMultipleChoices(): boolean | undefined {
    return this.getBool('isMultipleChoices');
  }

  get templateTitle(): string | undefined {
    return this.getText('templateTitle');
  }

  get options(): JQFoodOption[] | undefined {
    return this.getAs('options');
  }

  /** The options at the picked positions, in picking order; a position outside `options` is a fault. */
  get selectedOptions(): JQFoodOption[] {
    const options = this.options;
    return this.selectedIndexes.map((index) => {
      const option = options?.[index];
      if (!option) throw new RangeError(`No option at position ${index} of "${this.title ?? ''}"`);
      return option;
    });
  }

  /** The form in which a group travels as a cloud-function parameter. */
  override toJson(_options?: ToJsonOptions): JsonMap {
    return {
      title: this.getAttr('title') ?? null,
      isRequired: this.isRequired ?? null,
      isMultipleChoices: this.isMultipleChoices ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
    };
  }
}
