/*
 * Shows one group of food items, starting from the record it is handed and swapping in the loaded
 * one when it arrives. A details request and a layout request go out together and store their
 * answers separately: the details feed the cover, heading, buttons and description, while the
 * layout is built into views beneath them. Loading ends with whichever of the two settles first,
 * and a failure of either sets an error that nothing here clears. Answers that arrive after the
 * page is unmounted are dropped.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import type { JQFoodGroup } from '../../APISDK/Models/JQFoodGroup';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQFoodService } from '../../APISDK/Services/JQFoodService';
import { CollapsingImageHeader } from '../../components/CollapsingImageHeader';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { useScreenWidth } from '../../components/YQLayoutBuilder/useScreenWidth';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { hideKeyboardOnTapBeside } from '../../platform/keyboard';
import { AppColors } from '../../theme/AppColors';
import { DescriptionHtml } from './DescriptionHtml';
import { CommentButton, RoundLikeButton } from './engagementButtons';
import { loadedBody } from './loadedBody';

export interface FoodGroupScreenProps {
  /** The group as the layout has it; the page loads its details. */
  group: JQFoodGroup;
}

/**
 * One service instance serves all openings of the page, since it is created with the module and
 * not per render.
 */
const foodService = new JQFoodService();

/** The page of a group of items: its cover, description, like and comments, and its layout. */
export function FoodGroupScreen({ group }: FoodGroupScreenProps) {
  const mounted = useMountedRef();
  const width = useScreenWidth();
  // The initializer function makes one builder per mounted page, so re-renders go on using the
  // same instance.
  const [builder] = useState(() => new YQLayoutBuilder());
  // Holds the opener's record first, so name and cover can be drawn before the details replace it.
  const [current, setCurrent] = useState<JQFoodGroup>(group);
  // Stays undefined until the layout arrives; the page then simply ends after the description.
  const [layout, setLayout] = useState<YQLayoutSection | undefined>(undefined);
  // Both loads start with the page; a group without id can load nothing.
  const [loading, setLoading] = useState(group.objectId !== undefined);
  // For a group without id the error is there from the first render, because the loading effect
  // returns early and would never report anything.
  const [error, setError] = useState<ErrorUI | undefined>(() =>
    group.objectId === undefined ? errorUI(localized('This group cannot be shown.')) : undefined,
  );

  useStartEffect(() => {
    // A failure holds the error view for as long as the page is open.
    const showErrorMessage = (failure: unknown) => {
      if (!mounted.current) return;
      setLoading(false);
      setError(errorUI(failure));
    };
    // Taken from the prop and not from the state, so both requests use the id the page was opened
    // with.
    const id = group.objectId;
    if (id === undefined) return;
    // The failure handler is the second argument of then, so it handles a rejected request but not
    // an exception thrown while storing the answer.
    foodService.getFoodGroupDetails(id).then((loaded) => {
      if (!mounted.current) return;
      setCurrent(loaded);
      setLoading(false);
    }, showErrorMessage);
    // Not chained to the details: if the layout comes first, the spinner ends and the layout is
    // drawn under the opener's name and description.
    foodService.getFoodGroupHome(id).then((loaded) => {
      if (!mounted.current) return;
      setLayout(loaded);
      setLoading(false);
    }, showErrorMessage);
  }, [group, mounted]);

  return (
    <IonPage data-testid="screen.FoodGroupScreen" role="main">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the page only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to put away here */}
      <div style={{ height: '100%', background: '#ffffff' }} onClick={hideKeyboardOnTapBeside}>
        <CollapsingImageHeader
          imageUrl={current.coverUrl || undefined}
          title={current.name}
          openHeight={300}
          testId="food_group.header"
        >
          {loadedBody({ error, loading }, 'food_group.spinner', () => (
            <div data-testid="food_group.details">
              <div style={{ padding: 10 }}>
                <h1
                  data-testid="food_group.name"
                  style={{
                    margin: 0,
                    fontSize: rem(17),
                    fontWeight: 700,
                    color: '#000000',
                    textAlign: 'left',
                  }}
                >
                  {current.name}
                </h1>
                <div style={{ height: 5 }} />
                <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
                  <RoundLikeButton item={current} testId="food_group.like" />
                  <CommentButton item={current} testId="food_group.comments" />
                </div>
              </div>
              <div style={{ height: 5, background: AppColors.backgroundColor.toCss() }} />
              <DescriptionHtml
                description={current.description}
                width={width}
                testId="food_group.description"
              />
              {layout && builder.buildLayout(layout)}
            </div>
          ))}
        </CollapsingImageHeader>
      </div>
    </IonPage>
  );
}
