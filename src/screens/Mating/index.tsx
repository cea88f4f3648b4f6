/*
 * Runs a trial mating from the choice of a mate to the calf's tree. The store's mating slice holds
 * the two animals and their relatives, and the screen shows one of four views: the lookup of the
 * parents, a hint that no animal was chosen, the picker or the tree. Choosing a mate stores it and
 * starts one load per parent; the tree appears as soon as the pair is valid, and its figure once
 * both lists are known. The pair is copied into the route's parameters, from which it can be found
 * again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { RELATIVES_GENERATIONS } from '../../breeding';
import { useAppDispatch, useAppSelector, useAppStore } from '../common/hooks';
import { startMatingOf } from './startMatingOf';
import { navigate } from '../../app/services/NavigationService';
import type { RootStackParamList } from '../../app/services/routeTypes';
import { focusAnimalKin } from '../../state/animal/actions';
import { chooseMate, cleanMating } from '../../state/mating/actions';
import type { RelativesOf } from '../../state/mating/reducer';
import type { AnimalRecord, Id, KinEntry } from '../../core/records';
import { Colors, Fonts } from '../../theme';
import { loadMatingKin } from './loadMatingKin';
import { MatePicker } from './MatePicker';
import { OffspringTree } from './OffspringTree';
import { offspringOf, pairing } from './offspring';

/**
 * Relatives are counted from a parent and the calf stands one generation below, so 3 generations
 * of relatives make 4 for the calf.
 */
const GENERATIONS = RELATIVES_GENERATIONS + 1;

/**
 * The keys are strings, so a numeric id is converted first. undefined means that nothing has been
 * recorded for that parent yet.
 */
const relativesOf = (all: Record<string, RelativesOf>, id: Id): RelativesOf | undefined =>
  all[String(id)];

// A trial mating of the animal the tree showed with one the breeder looks up: the calf's tree
// and its inbreeding, before any calf exists.
export default function Mating() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Mating'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Mating'>>();
  const store = useAppStore();
  const parent = useAppSelector((s) => s.mating.parent);
  const mate = useAppSelector((s) => s.mating.mate);
  const relatives = useAppSelector((s) => s.mating.relatives);

  // Only the cleanup acts, when the screen unmounts; void keeps it from returning the dispatch's
  // result.
  useEffect(() => () => void dispatch(cleanMating()), [dispatch]);

  // pairing settles who is sire and who is dam, whichever was chosen first. couple is null both
  // without a mate and for a refused pair. It is worked out again on each render, so the hooks
  // below depend on its ids or animals and not on the object itself.
  const paired = parent && mate ? pairing(parent, mate) : null;
  const couple = paired?.ok ? paired : null;

  // the address names the two parents once both are known
  useEffect(() => {
    if (couple)
      navigation.setParams({
        sireId: String(couple.sire.id),
        damId: String(couple.dam.id),
      });
  }, [navigation, couple?.sire.id, couple?.dam.id]); // eslint-disable-line react-hooks/exhaustive-deps

  // Reached again by the browser's Forward, the screen holds only its address: the parents are
  // looked up once more, and an address that no longer names them says so.
  const asked = route.params;
  // Decided once, on the first render: a lookup is needed only if the store has no parent and the
  // route names both. Parameters set later by this screen do not start one, as finding only ever
  // goes from true to false.
  const [finding, setFinding] = useState(() => !parent && Boolean(asked?.sireId && asked.damId));
  useEffect(() => {
    const sireId = asked?.sireId;
    const damId = asked?.damId;
    if (!finding || !sireId || !damId) return;
    // The cleanup turns this off, so an answer that comes after the screen has gone neither sets
    // state nor replaces another screen.
    let live = true;
    void startMatingOf(store, sireId, damId).then((found) => {
      if (!live) return;
      setFinding(false);
      if (!found) navigation.replace('Missing', { path: `/apareamiento/${sireId}/${damId}` });
    });
    return () => {
      live = false;
    };
  }, [finding]); // eslint-disable-line react-hooks/exhaustive-deps

  const changeMate = useCallback(() => {
    // Without a mate couple is null and the picker returns. The parameters must be cleared here,
    // because the effect above writes them only while there is a couple.
    dispatch(chooseMate(null));
    navigation.setParams({ sireId: undefined, damId: undefined });
  }, [dispatch, navigation]);

  const choose = useCallback(
    (chosen: AnimalRecord) => {
      // The picker disables refused rows already; this check keeps the rule in force for whatever
      // else calls choose.
      if (!parent || !pairing(parent, chosen).ok) return;
      dispatch(chooseMate(chosen));
      // The loads run side by side and are not awaited. Each reports to the store under its own
      // id, so they may finish in either order.
      void loadMatingKin(dispatch, parent.id);
      void loadMatingKin(dispatch, chosen.id);
    },
    [dispatch, parent],
  );

  const openAncestor = useCallback(
    (entry: KinEntry) => {
      // The route receives only the name, so the entry itself is put in the store before the
      // navigation.
      dispatch(focusAnimalKin(entry));
      navigate('DetailCow', { animal: entry.name });
    },
    [dispatch],
  );

  const sireKin = couple ? relativesOf(relatives, couple.sire.id) : undefined;
  const damKin = couple ? relativesOf(relatives, couple.dam.id) : undefined;
  // A parent whose relatives are not known counts as having none, so the tree can show the cards
  // it has. A coefficient from such partial lists could be too low, which is why it is withheld
  // below while waiting has a text.
  const offspring = useMemo(() => {
    if (!couple) return null;
    const list = (known?: RelativesOf) => (known?.state === 'known' ? known.list : []);
    return offspringOf(couple.sire, list(sireKin), couple.dam, list(damKin));
  }, [couple?.sire, couple?.dam, sireKin, damKin]); // eslint-disable-line react-hooks/exhaustive-deps

  if (finding) {
    return (
      <View style={styles.screen}>
        <Text style={styles.empty}>Buscando los padres…</Text>
      </View>
    );
  }

  if (!parent) {
    return (
      <View style={styles.screen}>
        <Text style={styles.empty}>
          Elige un animal en su genealogía para probar un apareamiento.
        </Text>
      </View>
    );
  }

  let waiting: string | null = null;
  if (couple) {
    const missing = [
      [couple.sire, sireKin],
      [couple.dam, damKin],
    ] as const;
    // The dam comes last, so her text replaces the sire's. If his read failed while hers is still
    // running, the wait is shown, and his failure appears once her relatives are known.
    for (const [who, known] of missing) {
      if (!known || known.state === 'requesting') waiting = 'Calculando consanguinidad…';
      else if (known.state === 'failed')
        waiting = `No se pudieron leer los ancestros de ${who.name}.`;
    }
  }

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.primary} />
      {couple && offspring ? (
        <OffspringTree
          sire={couple.sire}
          dam={couple.dam}
          kin={offspring.kin}
          inbreeding={waiting ? null : offspring.inbreeding}
          waiting={waiting}
          note={couple.note}
          generations={GENERATIONS}
          onPress={openAncestor}
          onChangeMate={changeMate}
        />
      ) : (
        <MatePicker parent={parent} onChoose={choose} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  empty: { ...Fonts.presets.callout, color: 'white', padding: 20, textAlign: 'center' },
});
