import { AncestorCard, type AncestorProps } from './AncestorCard';

// A grandparent on the mother's side.
export function GrandMother(props: AncestorProps) {
  return <AncestorCard {...props} />;
}
