/**
 * The type parameters that ReactAndroid.api erases, for the classes and methods whose generics
 * our code and the library's use (subclassing a view manager, an event, a delegate; looking up a
 * module; building a map). Each is read from the class's source under
 * react-native/ReactAndroid/src/main/java/com/facebook/react/ (uimanager/ unless named). In an
 * instance member, a type that is a variable's erasure stands for the variable (the dump's
 * `createViewInstance(ThemedReactContext): View` is `T createViewInstance(...)`), except in the
 * members `erased` names, which take the erased type itself ("name:return" in the result only,
 * "name:1" in the second parameter only).
 */
/** A generic method: keyed "name(erased parameter types)". */
export interface GenericMember {
  typeParams?: string;
  params?: string[];
  returns?: string;
}

export interface Generics {
  typeParams?: string;
  superclass?: string;
  interfaces?: string[];
  erased?: string[];
  members?: Record<string, GenericMember>;
}

const UI = 'com.facebook.react.uimanager';
const VIEW = 'android.view.View';
const OBJECT = 'java.lang.Object';

/** MapBuilder.of(k1, v1, ..., kn, vn) for n = 0..7. */
function mapBuilderOf(): Record<string, GenericMember> {
  const out: Record<string, GenericMember> = {};
  for (let n = 0; n <= 7; n++) {
    out[
      `of(${Array(2 * n)
        .fill(OBJECT)
        .join(',')})`
    ] = {
      typeParams: '<K, V>',
      params: Array.from({ length: 2 * n }, (_, i) => (i % 2 === 0 ? 'K' : 'V')),
      returns: 'java.util.Map<K, V>',
    };
  }
  return out;
}

/** CatalystInstance and ReactContext: getJSModule and getNativeModule answer the class asked for. */
const MODULE_LOOKUPS: Record<string, GenericMember> = {
  'getJSModule(java.lang.Class)': {
    typeParams: '<T extends com.facebook.react.bridge.JavaScriptModule>',
    params: ['java.lang.Class<T>'],
    returns: 'T',
  },
  'getNativeModule(java.lang.Class)': {
    typeParams: '<T extends com.facebook.react.bridge.NativeModule>',
    params: ['java.lang.Class<T>'],
    returns: 'T',
  },
};

export const REACT_GENERICS: Readonly<Record<string, Generics>> = {
  // ViewManager.java
  [`${UI}.ViewManager`]: { typeParams: `<T extends ${VIEW}, C extends ${UI}.ReactShadowNode>` },
  // BaseViewManager.java; onLayoutChange is View.OnLayoutChangeListener's, on any view.
  [`${UI}.BaseViewManager`]: {
    typeParams: `<T extends ${VIEW}, C extends ${UI}.LayoutShadowNode>`,
    superclass: `${UI}.ViewManager<T, C>`,
    erased: ['onLayoutChange'],
  },
  // SimpleViewManager.kt
  [`${UI}.SimpleViewManager`]: {
    typeParams: `<T extends ${VIEW}>`,
    superclass: `${UI}.BaseViewManager<T, ${UI}.LayoutShadowNode>`,
  },
  // IViewGroupManager.kt, ViewGroupManager.kt: a child is any view.
  [`${UI}.IViewGroupManager`]: {
    typeParams: `<T extends ${VIEW}>`,
    erased: ['getChildAt:return', 'addView:1'],
  },
  [`${UI}.ViewGroupManager`]: {
    typeParams: '<T extends android.view.ViewGroup>',
    superclass: `${UI}.BaseViewManager<T, ${UI}.LayoutShadowNode>`,
    interfaces: [`${UI}.IViewGroupManager<T>`],
    erased: ['getChildAt:return'],
  },
  // ReactShadowNode.java, ReactShadowNodeImpl.java, LayoutShadowNode.java
  [`${UI}.ReactShadowNode`]: { typeParams: `<T extends ${UI}.ReactShadowNode>` },
  [`${UI}.ReactShadowNodeImpl`]: {
    typeParams: '',
    interfaces: [`${UI}.ReactShadowNode<${UI}.ReactShadowNodeImpl>`],
  },
  // ViewManagerDelegate.kt
  [`${UI}.ViewManagerDelegate`]: { typeParams: `<T extends ${VIEW}>` },
  // BaseViewManagerDelegate.kt
  [`${UI}.BaseViewManagerDelegate`]: {
    typeParams: `<T extends ${VIEW}, U extends ${UI}.BaseViewManager<T, ? extends ${UI}.LayoutShadowNode>>`,
    interfaces: [`${UI}.ViewManagerDelegate<T>`],
  },
  // ../bridge/ReactContext.java, ../bridge/CatalystInstance.kt, and every override of them.
  '*': { members: MODULE_LOOKUPS },
  // ../common/MapBuilder.kt
  'com.facebook.react.common.MapBuilder': {
    members: {
      ...mapBuilderOf(),
      'builder()': {
        typeParams: '<K, V>',
        returns: 'com.facebook.react.common.MapBuilder.Builder<K, V>',
      },
    },
  },
  'com.facebook.react.common.MapBuilder.Builder': {
    typeParams: '<K, V>',
    members: {
      'put(java.lang.Object,java.lang.Object)': {
        params: ['K', 'V'],
        returns: 'com.facebook.react.common.MapBuilder.Builder<K, V>',
      },
      'build()': { returns: 'java.util.Map<K, V>' },
    },
  },
  // events/Event.kt
  [`${UI}.events.Event`]: { typeParams: `<T extends ${UI}.events.Event<T>>` },
};
