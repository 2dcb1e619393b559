// Source: developer.android.com/reference/android/view/ContextThemeWrapper
package android.view;

public abstract class ContextThemeWrapper extends android.content.ContextWrapper {} // reference: public class ContextThemeWrapper extends ContextWrapper
