/*
 * Parses a short API dump into class declarations and checks what comes out, including the
 * generics that applyGenerics restores at the end of parsing. The dump is parsed once into a
 * shared map, which the tests only read. One test calls the descriptor reader directly.
 */
import { parseApiDump, parseMethodDescriptor } from './api_listing';
import type { ClassDecl } from './java_model';

/**
 * Class heads must start at the first column, since the parser matches them untrimmed; member
 * lines are trimmed first. The synthetic addView, the Companion field and the enum's values() are
 * there to be left out.
 */
const DUMP = `public abstract class com/facebook/react/uimanager/ViewGroupManager : com/facebook/react/uimanager/BaseViewManager, com/facebook/react/uimanager/IViewGroupManager {
	public static final field Companion Lcom/facebook/react/uimanager/ViewGroupManager$Companion;
	public fun <init> ()V
	public synthetic fun addView (Landroid/view/View;Landroid/view/View;I)V
	public fun addView (Landroid/view/ViewGroup;Landroid/view/View;I)V
	public fun getChildAt (Landroid/view/ViewGroup;I)Landroid/view/View;
	protected fun onAfterUpdateTransaction (Landroid/view/ViewGroup;)V
	public static final fun getViewZIndex (Landroid/view/View;)Ljava/lang/Integer;
}

public abstract interface class com/facebook/react/bridge/ActivityEventListener {
	public abstract fun onActivityResult (Landroid/app/Activity;IILandroid/content/Intent;)V
	public fun onUserLeaveHint (Landroid/app/Activity;)V
}

public final class com/facebook/react/common/LifecycleState : java/lang/Enum {
	public static final field RESUMED Lcom/facebook/react/common/LifecycleState;
	public static fun values ()[Lcom/facebook/react/common/LifecycleState;
}
`;

let classes: Map<string, ClassDecl>;
beforeAll(() => {
  classes = new Map();
  // No unknown supertype counts as a class here, so BaseViewManager is first taken for an
  // interface. The superclass expected below, with its type arguments, comes from the generics
  // table instead.
  parseApiDump(DUMP, classes, () => false);
});

it('reads JVM descriptors as Java types', () => {
  // Each "[" adds one dimension to the type after it: "[F" is float[], "J" is long, and
  // "[[Lcom/a/B$C;" runs to its semicolon and becomes com.a.B.C[][]. The type after ")" is the
  // result.
  expect(parseMethodDescriptor('(Ljava/lang/String;[FJ[[Lcom/a/B$C;)Z')).toEqual({
    params: ['java.lang.String', 'float[]', 'long', 'com.a.B.C[][]'],
    returns: 'boolean',
  });
});

it("leaves out compiler-made members and puts back the view manager's type parameter", () => {
  const c = classes.get('com.facebook.react.uimanager.ViewGroupManager');
  expect(c?.typeParams).toBe('<T extends android.view.ViewGroup>');
  expect(c?.superclass).toBe(
    'com.facebook.react.uimanager.BaseViewManager<T, com.facebook.react.uimanager.LayoutShadowNode>',
  );
  // T erases to android.view.ViewGroup, so only that exact type becomes T and android.view.View
  // stays. The constructor is missing from the list because it is kept in `constructors`.
  expect(
    c?.methods.map(
      (m) =>
        `${m.isProtected ? 'protected ' : ''}${m.name}(${m.params.map((p) => p.type).join(', ')}): ${m.returns}`,
    ),
  ).toEqual([
    'addView(T, android.view.View, int): void',
    // A child is any view.
    'getChildAt(T, int): android.view.View',
    'protected onAfterUpdateTransaction(T): void',
    'getViewZIndex(android.view.View): java.lang.Integer',
  ]);
});

it("marks a Kotlin interface's method with a body as a default method, and reads enums", () => {
  const listener = classes.get('com.facebook.react.bridge.ActivityEventListener');
  expect(listener?.kind).toBe('interface');
  expect(listener?.methods.map((m) => [m.name, !!m.isDefault])).toEqual([
    ['onActivityResult', false],
    ['onUserLeaveHint', true],
  ]);
  // The java.lang.Enum supertype makes this an enum before its members are read. RESUMED is then a
  // constant because it is static and has the enum's own type.
  expect(classes.get('com.facebook.react.common.LifecycleState')).toMatchObject({
    kind: 'enum',
    constants: ['RESUMED'],
    methods: [],
  });
});
