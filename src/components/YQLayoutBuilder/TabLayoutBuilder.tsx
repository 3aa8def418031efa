/*
 * Shows a row of tab buttons and, below it, the layout of the selected child section. The selected
 * index is the state that drives both: a tap changes it, the buttons recolour, and the builder
 * held by this view draws the new child. Bodies of unselected tabs are not rendered.
 */
import { useState } from 'react';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { rem } from '../../Helpers/designSize';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { IconText } from '../IconText';
import { MdiIcon } from '../MdiIcon';
import { getIconFromString } from './layoutIcons';
import type { YQLayoutBuilder } from './YQLayoutBuilder';

const UNSELECTED = 'rgba(0, 0, 0, 0.87)';

/**
 * A tab per child section above the selected child's views. Bodies are drawn by a builder of its own,
 * so items inside a tab always open with the checkout flag off (`newBuilder` makes it: the builder draws
 * this view in turn).
 */
export function TabLayoutBuilder({
  section,
  newBuilder,
}: {
  section: YQLayoutSection;
  newBuilder: () => YQLayoutBuilder;
}) {
  // Passed as a function, not called: React runs it on the first render and keeps the result, so
  // later renders reuse one builder even when newBuilder is a new function.
  const [builder] = useState(newBuilder);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tabs = section.sections ?? [];
  const tabHeight = section.get('tabHeight') ?? 50;
  // Undefined when there are no children or the list has become shorter than the index; the body
  // is then left out.
  const selected = tabs[selectedIndex];

  // Tapping the selected tab does nothing, not even a haptic. For another tab the selection
  // changes without waiting for the impulse to finish.
  const select = (index: number) => {
    if (index === selectedIndex) return;
    void haptics.impact('light');
    setSelectedIndex(index);
  };

  // The body is keyed by the index, so switching tabs mounts it anew and state such as a list's
  // scroll position doesn't carry over to the next tab.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" data-testid="layout.tab_bar" style={{ display: 'flex', overflowX: 'auto' }}>
        {tabs.map((tab, index) => {
          const isSelected = index === selectedIndex;
          const color = isSelected ? AppColors.keyTextColor.toCss() : UNSELECTED;
          // Without a name the tab gets no icon at all.
          const iconName = tab.get('iconName');
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are their children's places
              key={index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              data-testid={`layout.tab.${index}`}
              onClick={() => select(index)}
              style={{
                all: 'unset',
                boxSizing: 'border-box',
                flex: 'none',
                height: tabHeight,
                padding: '8px 16px',
                display: 'flex',
                alignItems: 'center',
                color,
                borderBottom: `3px solid ${isSelected ? AppColors.keyTextColor.toCss() : 'transparent'}`,
                cursor: 'pointer',
              }}
            >
              <IconText
                icon={
                  iconName === undefined ? null : (
                    <MdiIcon path={getIconFromString(iconName).path} size={16} color={color} />
                  )
                }
                spacing={5}
                text={tab.title ?? tab.get('name') ?? ''}
                textStyle={{ fontWeight: 700, fontSize: rem(15) }}
              />
            </button>
          );
        })}
      </div>
      <div style={{ height: 4, background: 'rgba(0, 0, 0, 0.12)' }} />
      {selected && (
        <div key={selectedIndex} data-testid="layout.tab_body">
          {builder.buildLayout(selected)}
        </div>
      )}
    </div>
  );
}
