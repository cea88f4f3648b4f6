import { Fragment, useEffect, type ReactElement } from 'react';

interface CarouselStubProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  onSnapToItem?: (index: number) => void;
}

// Stands in for the carousel, whose autoplay and gestures never settle in jest: every slide is
// rendered, and a test brings slide n into view with `carousel.snapTo(n)`. Use with
// jest.mock('react-native-reanimated-carousel', () => ({
//   Carousel: jest.requireActual('<path>/jest/carousel').CarouselStub,
// })).
export const carousel = { snapTo: (_index: number) => {}, props: null as CarouselStubProps | null };

export function CarouselStub(props: CarouselStubProps) {
  useEffect(() => {
    carousel.props = props;
    carousel.snapTo = (index) => props.onSnapToItem?.(index);
  });
  return (
    <>
      {props.data.map((item, index) => (
        <Fragment key={index}>{props.renderItem({ item, index })}</Fragment>
      ))}
    </>
  );
}
